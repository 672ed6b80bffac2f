import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { sharedStore, useShared } from './sharedStore';

describe('sharedStore', () => {
  it('tells every listener of a change, even one that a listener before it unsubscribes', () => {
    const store = sharedStore(0);
    const heard: string[] = [];
    const stopB = store.subscribe(() => heard.push(`b${store.get()}`));
    store.subscribe(() => {
      heard.push(`a${store.get()}`);
      stopB();
    });
    // b subscribed first, so it hears the first change before a stops it
    store.set((n) => n + 1);
    store.set(5);
    expect(heard).toEqual(['b1', 'a1', 'a5']);
  });

  it('keeps a component on the part it picks', async () => {
    const store = sharedStore({ queue: ['first', 'second'] });
    function Front() {
      return <Text>{useShared(store, (s) => s.queue[0] ?? 'none')}</Text>;
    }
    await render(<Front />);
    expect(screen.getByText('first')).toBeTruthy();
    await act(async () => store.set((s) => ({ queue: s.queue.slice(1) })));
    expect(screen.getByText('second')).toBeTruthy();
    await act(async () => store.set({ queue: [] }));
    expect(screen.getByText('none')).toBeTruthy();
  });
});
