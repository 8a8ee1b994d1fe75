import { Button, Group, Stack, Text, TextInput } from '@mantine/core';
import { useEffect, useState, type ReactNode } from 'react';
import { SecretInput } from './SecretInput';
import { Dialog } from './Dialog';
import { useTranslation } from 'react-i18next';
import { FailureAlert } from './ScreenParts';

interface Props {
  opened: boolean;
  title: string;
  summary: ReactNode;
  label: string;
  required: boolean;
  maxLength: number;
  /** Typed masked, for a password. */
  secret?: boolean;
  /** What is wrong with the text before it is sent, if anything. */
  check?(text: string): string | null;
  confirmLabel: string;
  confirmColor?: string;
  onClose(): void;
  /** Resolves with a text to show if the action failed (the typed text stays), or null when done. */
  onConfirm(text: string): Promise<string | null>;
}

/** Asks for one line of text before an action that cannot be undone: a transfer reference, a reason. */
export function TextPrompt(props: Props) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (!props.opened) return;
    setText('');
    setError(null);
    setFailure(null);
  }, [props.opened]);

  const confirm = async () => {
    const problem = props.required && !text.trim() ? t('Required.') : (props.check?.(text) ?? null);
    if (problem) {
      setError(problem);
      return;
    }
    setBusy(true);
    setFailure(await props.onConfirm(props.secret ? text : text.trim()));
    setBusy(false);
  };

  const Field = props.secret ? SecretInput : TextInput;
  return (
    <Dialog opened={props.opened} onClose={props.onClose} title={props.title}>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          void confirm();
        }}
      >
        <Stack>
          <Text>{props.summary}</Text>
          <FailureAlert failure={failure} />
          <Field
            label={props.label}
            withAsterisk={props.required}
            maxLength={props.maxLength}
            value={text}
            onChange={(event) => {
              setText(event.currentTarget.value);
              setError(null);
            }}
            error={error}
            data-autofocus
          />
          <Group justify="flex-end">
            <Button variant="default" onClick={props.onClose}>
              {t('Cancel')}
            </Button>
            <Button type="submit" color={props.confirmColor} loading={busy}>
              {props.confirmLabel}
            </Button>
          </Group>
        </Stack>
      </form>
    </Dialog>
  );
}
