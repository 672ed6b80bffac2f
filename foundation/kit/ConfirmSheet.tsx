import { View } from 'react-native';

import { useT } from '../i18n';
import { Button } from './Button';
import { Sheet } from './Sheet';
import { T } from './T';

export interface ConfirmSheetProps {
  visible: boolean;
  title?: string;
  body?: string;
  confirm: string;
  cancel?: string;
  danger?: boolean;
  onConfirm: () => void;
  onClose: () => void;
  loading?: boolean;
}

export function ConfirmSheet({
  visible,
  title,
  body,
  confirm,
  cancel,
  danger,
  onConfirm,
  onClose,
  loading,
}: ConfirmSheetProps) {
  const { t } = useT();
  return (
    <Sheet visible={visible} onClose={onClose} title={title}>
      {body ? (
        <T size={14} muted>
          {body}
        </T>
      ) : null}
      <View style={{ flexDirection: 'row', gap: 12, marginTop: 20 }}>
        <Button
          title={cancel ?? t('common.goBack')}
          variant="outline"
          size="md"
          onPress={onClose}
          style={{ flex: 1 }}
        />
        <Button
          title={confirm}
          variant={danger ? 'danger' : 'primary'}
          size="md"
          loading={loading}
          onPress={onConfirm}
          testID="confirm"
          style={{ flex: 1 }}
        />
      </View>
    </Sheet>
  );
}
