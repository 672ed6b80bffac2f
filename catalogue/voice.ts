import type { TextKey } from '../foundation/i18n';
import type { ToastKind } from '../foundation/toast';

/** Spoken text as a query: trimmed, without one closing run of . ? ! or the Hindi full stop. */
export function cleanTranscript(text: string): string {
  return text
    .trim()
    .replace(/[.?!।]+$/u, '')
    .trim();
}

export interface VoiceToast {
  key: TextKey;
  kind: ToastKind;
}

/** What a recogniser error tells the shopper; a cancelled run tells nothing. */
export function voiceErrorToast(code: string): VoiceToast | null {
  switch (code) {
    case 'aborted':
      return null;
    case 'not-allowed':
      return { key: 'voice.denied', kind: 'error' };
    case 'no-speech':
    case 'speech-timeout':
      return { key: 'voice.noSpeech', kind: 'info' };
    case 'service-not-allowed':
    case 'language-not-supported':
      return { key: 'voice.unavailable', kind: 'error' };
    default:
      return { key: 'voice.error', kind: 'error' };
  }
}

/** What the button does after one recogniser event. */
export interface VoiceStep {
  /** The transcript to show in the sheet. */
  show?: string;
  /** The run is over: hide the sheet. */
  hide?: boolean;
  /** Text for the owner, at most once per run. */
  deliver?: string;
  toast?: VoiceToast;
}

/**
 * One listening run of one button. Its flags are plain fields that each event changes at once:
 * a final result and an end can arrive before the screen redraws, and the second must find the
 * run over. The recogniser's events reach every button; only the one whose run is on acts.
 */
export class VoiceRun {
  active = false;
  transcript = '';

  begin(): void {
    this.active = true;
    this.transcript = '';
  }

  private finish(): VoiceStep {
    this.active = false;
    const text = cleanTranscript(this.transcript);
    return text ? { hide: true, deliver: text } : { hide: true };
  }

  result(transcript: string | undefined, isFinal: boolean): VoiceStep {
    if (!this.active) return {};
    this.transcript = transcript ?? '';
    if (!isFinal) return { show: this.transcript };
    return { show: this.transcript, ...this.finish() };
  }

  end(): VoiceStep {
    if (!this.active) return {};
    return this.finish();
  }

  error(code: string): VoiceStep {
    if (!this.active) return {};
    this.active = false;
    const toast = voiceErrorToast(code);
    return toast ? { hide: true, toast } : { hide: true };
  }

  /** Ends the run without a result; true when the recogniser must be aborted. */
  cancel(): boolean {
    const was = this.active;
    this.active = false;
    return was;
  }
}
