import { ExpoSpeechRecognitionModule, useSpeechRecognitionEvent } from 'expo-speech-recognition';

// The recogniser as the voice button uses it. Every call fails towards the button as an answer,
// never as an exception: a phone or browser without one simply says no.

export function recognitionAvailable(): boolean {
  try {
    return ExpoSpeechRecognitionModule.isRecognitionAvailable();
  } catch {
    return false;
  }
}

/** Microphone and speech permission; a request that fails counts as refused. */
export async function requestSpeechPermission(): Promise<boolean> {
  try {
    const answer = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
    return answer.granted === true;
  } catch {
    return false;
  }
}

/** Starts one run; false when the recogniser would not start. Spoken Indian English in both languages. */
export function startListening(): boolean {
  try {
    ExpoSpeechRecognitionModule.start({ lang: 'en-IN', interimResults: true, continuous: false });
    return true;
  } catch {
    return false;
  }
}

export function stopListening(): void {
  try {
    ExpoSpeechRecognitionModule.stop();
  } catch {
    // nothing was listening
  }
}

export function abortListening(): void {
  try {
    ExpoSpeechRecognitionModule.abort();
  } catch {
    // nothing was listening
  }
}

export { useSpeechRecognitionEvent as useSpeechEvent };
