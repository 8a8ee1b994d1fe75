/*
 * The frame around every signed-in screen: a header with the language, password and sign-out
 * controls, a menu of screens, and an outlet where the matched route appears. The menu is filtered
 * by the operator's role and marks the current screen from the address. Two separate open states
 * drive the small-screen menu and the password dialog.
 */
import { AppShell, Burger, Group, NavLink, Text, Title, Button } from '@mantine/core';
import { useDisclosure } from '@mantine/hooks';
import { useTranslation } from 'react-i18next';
import { Link, Outlet, useLocation } from 'react-router-dom';
import { useOperator, useSession } from '../session/session';
import { ChangePassword } from './ChangePassword';
import { LanguageSwitch } from './LanguageSwitch';
import { english } from './messages';

/**
 * The admin flag only hides the link; access is decided by where App places the route, so a new
 * screen needs an entry in both. Paths are matched by prefix, so /missions/7 also marks Missions,
 * and a path that begins with another's would mark both. Labels are translated at render, which
 * lets them follow a language switch.
 */
const screens = [
  { path: '/reviews', label: english('Review queue'), admin: false },
  { path: '/cashouts', label: english('Cash-outs'), admin: true },
  { path: '/missions', label: english('Missions'), admin: true },
  { path: '/businesses', label: english('Businesses'), admin: true },
  { path: '/operators', label: english('Operators'), admin: true },
  { path: '/audit', label: english('Audit log'), admin: true },
];

export function Layout() {
  const { t } = useTranslation();
  // App mounts this layout only when there is an operator, so the role and email can be read
  // without a null check.
  const operator = useOperator();
  const { signOut } = useSession();
  // Matters below the sm breakpoint, where the menu is collapsed unless opened. Each link also
  // calls close, or the menu would still cover the screen just chosen.
  const [opened, { toggle, close }] = useDisclosure();
  // Held here rather than in the dialog, because the button that opens it is in the header.
  const [changingPassword, passwordDialog] = useDisclosure();
  const { pathname } = useLocation();

  return (
    <AppShell
      header={{ height: 60 }}
      navbar={{ width: 220, breakpoint: 'sm', collapsed: { mobile: !opened } }}
      padding="md"
    >
      <AppShell.Header>
        <Group h="100%" px="md" justify="space-between" wrap="nowrap">
          <Group wrap="nowrap">
            <Burger opened={opened} onClick={toggle} hiddenFrom="sm" size="sm" aria-label={t('Menu')} />
            <Title order={1} size="h3">
              {t('Velora console')}
            </Title>
          </Group>
          <Group wrap="nowrap">
            <LanguageSwitch />
            <Text size="sm" visibleFrom="md">
              {operator.email}
            </Text>
            <Button variant="subtle" onClick={passwordDialog.open}>
              {t('Change my password')}
            </Button>
            <Button variant="default" onClick={() => void signOut()}>
              {t('Sign out')}
            </Button>
          </Group>
        </Group>
      </AppShell.Header>
      <AppShell.Navbar p="xs" component="nav" aria-label={t('Screens')}>
        {screens
          .filter((screen) => !screen.admin || operator.role === 'admin')
          .map((screen) => (
            <NavLink
              key={screen.path}
              component={Link}
              to={screen.path}
              active={pathname.startsWith(screen.path)}
              aria-current={pathname.startsWith(screen.path) ? 'page' : undefined}
              label={t(screen.label)}
              onClick={close}
            />
          ))}
      </AppShell.Navbar>
      <AppShell.Main>
        <Outlet />
      </AppShell.Main>
      <ChangePassword opened={changingPassword} onClose={passwordDialog.close} />
    </AppShell>
  );
}
