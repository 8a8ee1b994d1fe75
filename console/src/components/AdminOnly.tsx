import { Alert } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { Outlet } from 'react-router-dom';
import { useOperator } from '../session/session';

/** Admin screens; a reviewer who opens one by its address is told, and the server refuses too. */
export function AdminOnly() {
  const { t } = useTranslation();
  const operator = useOperator();
  if (operator.role !== 'admin') {
    return (
      <Alert color="red" title={t('Not for your role')}>
        {t('Only an admin can open this screen.')}
      </Alert>
    );
  }
  return <Outlet />;
}
