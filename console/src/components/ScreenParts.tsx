import { Alert, Group, Loader, Select, TextInput, Title, type SelectProps } from '@mantine/core';
import type { GetInputPropsReturnType } from '@mantine/form';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

/** A screen's heading, a spinner while its list loads, and its main action at the end of the line. */
export function ScreenTitle({
  title,
  loading,
  children,
}: {
  title: string;
  loading?: boolean;
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <Group justify="space-between">
      <Group>
        <Title order={1} size="h2">
          {title}
        </Title>
        {loading && <Loader size="sm" aria-label={t('Loading')} />}
      </Group>
      {children}
    </Group>
  );
}

/** A list filter: empty means all. */
export function FilterSelect(props: SelectProps) {
  const { t } = useTranslation();
  return <Select placeholder={t('All')} clearable {...props} />;
}

/** What went wrong with the last action, told where the operator is looking. */
export function FailureAlert({ failure }: { failure: string | null }) {
  if (!failure) return null;
  return (
    <Alert color="red" role="alert">
      {failure}
    </Alert>
  );
}

type InputProps = GetInputPropsReturnType;

/** Latitude and longitude typed side by side, always left to right. */
export function CoordinateFields({ lat, lng }: { lat: InputProps; lng: InputProps }) {
  const { t } = useTranslation();
  return (
    <Group grow align="flex-start">
      <TextInput label={t('Latitude')} dir="ltr" inputMode="decimal" {...lat} />
      <TextInput label={t('Longitude')} dir="ltr" inputMode="decimal" {...lng} />
    </Group>
  );
}
