/*
 * Starts the console in the browser: the saved language is put on the page first, then the app is
 * rendered inside the providers for direction, theme, routing and session.
 */
import '@mantine/core/styles.css';
import '@mantine/notifications/styles.css';
import './i18n';
import { DirectionProvider, MantineProvider } from '@mantine/core';
import { Notifications } from '@mantine/notifications';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router-dom';
import { App } from './App';
import { applyLanguage, savedLanguage } from './i18n';
import { SessionProvider } from './session/session';
import { cssVariablesResolver, theme } from './theme';

const language = savedLanguage();
// Runs before the first render so that the page's direction already matches the initialDirection
// given below, and Arabic does not start out left to right.
applyLanguage(language);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <DirectionProvider initialDirection={language === 'ar' ? 'rtl' : 'ltr'}>
      <MantineProvider theme={theme} cssVariablesResolver={cssVariablesResolver}>
        <Notifications position="top-center" />
        <BrowserRouter basename="/console">
          <SessionProvider>
            <App />
          </SessionProvider>
        </BrowserRouter>
      </MantineProvider>
    </DirectionProvider>
  </StrictMode>,
);
