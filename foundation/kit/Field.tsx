import { View, TextInput, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { usePalette } from '../AppState';
import { RADIUS } from '../theme';
import { faceOf } from './face';
import { T } from './T';

export interface FieldProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  error?: string | null;
  prefix?: string;
  /** Style of the whole field. */
  style?: StyleProp<ViewStyle>;
}

export function Field({
  label,
  error,
  prefix,
  style,
  multiline,
  placeholderTextColor,
  ...input
}: FieldProps) {
  const palette = usePalette();
  return (
    <View style={[{ gap: 6 }, style]}>
      {label ? (
        <T size={12} weight="semibold" muted>
          {label}
        </T>
      ) : null}
      <View
        style={{
          flexDirection: 'row',
          alignItems: multiline ? 'flex-start' : 'center',
          gap: 8,
          minHeight: 50,
          paddingHorizontal: 14,
          borderWidth: 1.5,
          borderColor: error ? palette.danger : palette.border,
          borderRadius: RADIUS.md,
          backgroundColor: palette.surface,
        }}
      >
        {prefix ? (
          <T size={15} weight="semibold" style={multiline ? { paddingTop: 12 } : undefined}>
            {prefix}
          </T>
        ) : null}
        <TextInput
          // the label above is drawn apart from the input; name the input after it
          accessibilityLabel={label}
          {...input}
          multiline={multiline}
          placeholderTextColor={placeholderTextColor ?? palette.textFaint}
          style={[
            faceOf('medium'),
            {
              flex: 1,
              // the box shows the focus; the browser's own outline would sit inside it
              outlineWidth: 0,
              fontSize: 15,
              color: palette.text,
              minHeight: multiline ? 72 : 48,
              textAlignVertical: multiline ? 'top' : 'center',
              paddingVertical: multiline ? 12 : 0,
            },
          ]}
        />
      </View>
      {error ? (
        <T size={12} weight="medium" color={palette.danger}>
          {error}
        </T>
      ) : null}
    </View>
  );
}
