/*
 * Checks that both fields are filled, then hands them to the session's `signIn`. Nothing happens
 * here on success, not even navigation; a rejection becomes text in the failure alert.
 */
import { Alert, Button, Center, Paper, Stack, TextInput, Title } from '@mantine/core';
import { useForm } from '@mantine/form';
import { useState } from 'react';
import { SecretInput } from '../components/SecretInput';
import { useTranslation } from 'react-i18next';
import { useErrorText } from '../components/messages';
import { LanguageSwitch } from '../components/LanguageSwitch';
import { useSession } from '../session/session';
import { FailureAlert } from '../components/ScreenParts';

export function SignIn() {
  const { t } = useTranslation();
  const { signIn, ended } = useSession();
  const errorText = useErrorText();
  // Also decides whether the notice about an ended session shows: a failure hides it, so the two
  // never stand together.
  const [failure, setFailure] = useState<string | null>(null);
  const form = useForm({
    initialValues: { email: '', password: '' },
    validate: {
      // Tests the trimmed value because the trimmed value is what gets sent; an address of spaces
      // counts as empty.
      email: (value) => (value.trim() ? null : t('Required.')),
      // Not trimmed, since spaces may belong to a password.
      password: (value) => (value ? null : t('Required.')),
    },
  });

  // Runs only once validation passes. The returned promise keeps `form.submitting` set, which
  // shows the button as loading until the attempt settles.
  const submit = form.onSubmit(async ({ email, password }) => {
    // Removes the previous attempt's message before the new one starts.
    setFailure(null);
    try {
      await signIn(email.trim(), password);
    } catch (error) {
      setFailure(errorText(error));
    }
  });

  return (
    <Center component="main" mih="100vh" p="md">
      <Paper withBorder shadow="sm" p="xl" w={380} maw="100%">
        <form onSubmit={submit} noValidate>
          <Stack>
            <Title order={1} size="h2">
              {t('Velora console')}
            </Title>
            <LanguageSwitch />
            <FailureAlert failure={failure} />
            {ended && !failure && (
              <Alert color="blue" role="status">
                {t('Your session has ended. Sign in again.')}
              </Alert>
            )}
            <TextInput
              label={t('E-mail')}
              type="email"
              autoComplete="username"
              {...form.getInputProps('email')}
            />
            <SecretInput
              label={t('Password')}
              autoComplete="current-password"
              {...form.getInputProps('password')}
            />
            <Button type="submit" loading={form.submitting}>
              {t('Sign in')}
            </Button>
          </Stack>
        </form>
      </Paper>
    </Center>
  );
}
