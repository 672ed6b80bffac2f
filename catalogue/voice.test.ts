import { cleanTranscript, VoiceRun, voiceErrorToast } from './voice';

describe('cleanTranscript', () => {
  it.each([
    ['  toor dal. ', 'toor dal'],
    ['atta?!', 'atta'],
    ['दूध।', 'दूध'],
    ['e.g. rice', 'e.g. rice'],
    ['?', ''],
    ['   ', ''],
  ])('%j gives %j', (spoken, query) => {
    expect(cleanTranscript(spoken)).toBe(query);
  });
});

describe('voiceErrorToast', () => {
  it.each([
    ['aborted', null],
    ['not-allowed', { key: 'voice.denied', kind: 'error' }],
    ['no-speech', { key: 'voice.noSpeech', kind: 'info' }],
    ['speech-timeout', { key: 'voice.noSpeech', kind: 'info' }],
    ['service-not-allowed', { key: 'voice.unavailable', kind: 'error' }],
    ['language-not-supported', { key: 'voice.unavailable', kind: 'error' }],
    ['network', { key: 'voice.error', kind: 'error' }],
    ['something-new', { key: 'voice.error', kind: 'error' }],
  ])('%s', (code, toast) => {
    expect(voiceErrorToast(code)).toEqual(toast);
  });
});

type Event = ['result', string | undefined, boolean] | ['end'] | ['error', string] | ['cancel'];

function play(events: Event[]) {
  const run = new VoiceRun();
  run.begin();
  return events.map((e) => {
    if (e[0] === 'result') return run.result(e[1], e[2]);
    if (e[0] === 'end') return run.end();
    if (e[0] === 'error') return run.error(e[1]);
    return { aborted: run.cancel() };
  });
}

describe('VoiceRun', () => {
  it.each<[string, Event[], unknown[]]>([
    [
      'interim, then final, then end: one delivery',
      [['result', 'toor', false], ['result', 'toor dal.', true], ['end']],
      [{ show: 'toor' }, { show: 'toor dal.', hide: true, deliver: 'toor dal' }, {}],
    ],
    [
      'end after an interim result delivers it',
      [['result', 'milk', false], ['end']],
      [{ show: 'milk' }, { hide: true, deliver: 'milk' }],
    ],
    ['end with no result: closes, delivers nothing', [['end']], [{ hide: true }]],
    [
      'a final result of only marks delivers nothing',
      [['result', ' ?', true]],
      [{ show: ' ?', hide: true }],
    ],
    ['a result without a transcript', [['result', undefined, true]], [{ show: '', hide: true }]],
    [
      'an error closes with its toast; what follows is ignored',
      [['error', 'no-speech'], ['result', 'late', true], ['end']],
      [{ hide: true, toast: { key: 'voice.noSpeech', kind: 'info' } }, {}, {}],
    ],
    ['aborted shows nothing', [['error', 'aborted']], [{ hide: true }]],
    [
      'cancel aborts; a result after it is ignored',
      [['cancel'], ['result', 'atta', true], ['cancel']],
      [{ aborted: true }, {}, { aborted: false }],
    ],
  ])('%s', (_case, events, steps) => {
    expect(play(events)).toEqual(steps);
  });

  it('starts each run with an empty transcript', () => {
    const run = new VoiceRun();
    run.begin();
    run.result('rice', false);
    run.cancel();
    run.begin();
    expect(run.end()).toEqual({ hide: true });
  });
});
