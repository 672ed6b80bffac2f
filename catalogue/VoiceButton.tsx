import Ionicons from '../foundation/kit/icon';
import { useEffect, useRef, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '../foundation/AppState';
import { useT } from '../foundation/i18n';
import { T } from '../foundation/kit';
import { SHADOW } from '../foundation/theme';
import { useToast } from '../foundation/toast';
import { usePulse } from '../foundation/usePulse';
import {
  abortListening,
  recognitionAvailable,
  requestSpeechPermission,
  startListening,
  stopListening,
  useSpeechEvent,
} from './speech';
import { VoiceRun, type VoiceStep } from './voice';

export interface VoiceButtonProps {
  /** The cleaned spoken text, at most once per listening run. */
  onResult: (text: string) => void;
  size?: number;
  /** White on a dark header. */
  dark?: boolean;
}

/** The microphone: one listening run per tap, with its sheet, handing the words to its owner. */
export function VoiceButton({ onResult, size = 48, dark = false }: VoiceButtonProps) {
  const palette = usePalette();
  const { t } = useT();
  const toast = useToast();
  const [run] = useState(() => new VoiceRun());
  const [shown, setShown] = useState('');
  const [listening, setListening] = useState(false);
  const starting = useRef(false);
  const onResultRef = useRef(onResult);
  useEffect(() => {
    onResultRef.current = onResult;
  });

  const apply = (step: VoiceStep) => {
    if (step.show !== undefined) setShown(step.show);
    if (step.hide) setListening(false);
    if (step.toast) toast(t(step.toast.key), step.toast.kind);
    if (step.deliver !== undefined) onResultRef.current(step.deliver);
  };

  useSpeechEvent('result', (event) => {
    apply(run.result(event.results?.[0]?.transcript, event.isFinal === true));
  });
  useSpeechEvent('end', () => apply(run.end()));
  useSpeechEvent('error', (event) => apply(run.error(event.error)));

  // A run must not outlive its button.
  useEffect(
    () => () => {
      if (run.cancel()) abortListening();
    },
    [run],
  );

  const begin = async () => {
    if (starting.current || run.active) return;
    starting.current = true;
    try {
      if (!recognitionAvailable()) {
        toast(t('voice.unavailable'), 'error');
        return;
      }
      if (!(await requestSpeechPermission())) {
        toast(t('voice.denied'), 'error');
        return;
      }
      run.begin();
      setShown('');
      setListening(true);
      if (!startListening()) {
        run.cancel();
        setListening(false);
        toast(t('voice.error'), 'error');
      }
    } finally {
      starting.current = false;
    }
  };

  const cancel = () => {
    if (run.cancel()) abortListening();
    setListening(false);
  };

  return (
    <>
      <Pressable
        testID="voice-button"
        accessibilityRole="button"
        role="button"
        accessibilityLabel={t('voice.label')}
        onPress={() => void begin()}
        style={({ pressed }) => [
          styles.centre,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: dark ? 'rgba(255,255,255,0.14)' : palette.surface,
            opacity: pressed ? 0.7 : 1,
          },
        ]}
      >
        <Ionicons name="mic" size={size * 0.45} color={dark ? '#FFFFFF' : palette.primary} />
      </Pressable>
      <ListeningSheet
        visible={listening}
        transcript={shown}
        onCancel={cancel}
        onStop={stopListening}
      />
    </>
  );
}

const PULSE_MS = 1400;

function ListeningSheet({
  visible,
  transcript,
  onCancel,
  onStop,
}: {
  visible: boolean;
  transcript: string;
  onCancel: () => void;
  onStop: () => void;
}) {
  const palette = usePalette();
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const pulse = usePulse(PULSE_MS, visible);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.fill}>
        <Pressable
          testID="voice-backdrop"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onCancel}
        />
        <View
          testID="voice-sheet"
          style={[
            styles.panel,
            SHADOW.float,
            { backgroundColor: palette.surface, paddingBottom: insets.bottom + 28 },
          ]}
        >
          <T size={20} weight="extrabold" align="center" style={styles.title}>
            {t('voice.listening')}
          </T>
          <T
            testID="voice-transcript"
            size={15}
            muted={transcript === ''}
            align="center"
            numberOfLines={2}
            style={styles.transcript}
          >
            {transcript === '' ? t('voice.hint') : transcript}
          </T>
          <View style={[styles.mic, styles.centre]}>
            <Animated.View
              style={[
                styles.pulse,
                {
                  backgroundColor: palette.primary,
                  opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.28, 0] }),
                  transform: [
                    { scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.6] }) },
                  ],
                },
              ]}
            />
            <Pressable
              testID="voice-stop"
              accessibilityRole="button"
              role="button"
              accessibilityLabel={t('voice.stop')}
              onPress={onStop}
              style={({ pressed }) => [
                styles.stop,
                styles.centre,
                { backgroundColor: palette.primary, opacity: pressed ? 0.85 : 1 },
              ]}
            >
              <Ionicons name="mic" size={32} color={palette.onPrimary} />
            </Pressable>
          </View>
          <T size={13} faint align="center">
            {t('voice.tapToStop')}
          </T>
          {/* last, so that it lies over everything else in the panel; the title keeps clear of it */}
          <Pressable
            testID="voice-close"
            accessibilityRole="button"
            role="button"
            accessibilityLabel={t('voice.close')}
            hitSlop={8}
            onPress={onCancel}
            style={[styles.close, styles.centre, { backgroundColor: palette.divider }]}
          >
            <Ionicons name="close" size={18} color={palette.text} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(10,16,20,0.45)' },
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 28,
    gap: 10,
  },
  close: { position: 'absolute', top: 14, right: 14, width: 32, height: 32, borderRadius: 16 },
  // the panel's padding and this keep the title's box out from under the close button
  title: { marginHorizontal: 24 },
  transcript: { minHeight: 44 },
  mic: { height: 160 },
  pulse: { position: 'absolute', width: 96, height: 96, borderRadius: 48, pointerEvents: 'none' },
  stop: { width: 72, height: 72, borderRadius: 36 },
});
