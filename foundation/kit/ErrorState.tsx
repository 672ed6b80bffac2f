import { useT } from '../i18n';
import { EmptyState } from './EmptyState';

export interface ErrorStateProps {
  message?: string | null;
  onRetry?: () => void;
}

export function ErrorState({ message, onRetry }: ErrorStateProps) {
  const { t } = useT();
  return (
    <EmptyState
      icon="cloud-offline-outline"
      title={t('common.loadError')}
      body={message ?? undefined}
      action={onRetry ? t('common.retry') : undefined}
      onAction={onRetry}
    />
  );
}
