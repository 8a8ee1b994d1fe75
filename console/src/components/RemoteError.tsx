/*
 * Turns a failed load's error into a red alert titled with its translated text, whose button calls
 * the given retry, and draws nothing while the error is falsy.
 */
import { Alert, Button } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { useErrorText } from './messages';

/** A failed load, told, with a way to try again. */
export function RemoteError({ error, retry }: { error: unknown; retry(): void }) {
  const { t } = useTranslation();
  const errorText = useErrorText();
  if (!error) return null;
  return (
    <Alert color="red" role="alert" title={errorText(error)}>
      <Button variant="white" size="xs" onClick={retry}>
        {t('Try again')}
      </Button>
    </Alert>
  );
}
