import { Linking } from 'react-native';

import { chatUrl, openContact, telUrl } from './HelpLinks';

describe('telUrl', () => {
  it.each([
    ['9755012345', 'tel:9755012345'],
    ['+91 97550 12345', 'tel:+919755012345'],
    ['97550-12345', 'tel:9755012345'],
    // nothing but digits reaches the link
    ['9755012345;ext=1?x=javascript:', 'tel:97550123451'],
    ['', null],
    ['call us', null],
  ])('%j gives %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });
});

describe('chatUrl', () => {
  const text = 'Hi Velmora Mart, I need help with my order.';
  const encoded = 'Hi%20Velmora%20Mart%2C%20I%20need%20help%20with%20my%20order.';

  it.each([
    ['9755012345', 'https://wa.me/919755012345'],
    ['919755012345', 'https://wa.me/919755012345'],
    ['+91 97550 12345', 'https://wa.me/919755012345'],
    ['0755123456789', 'https://wa.me/0755123456789'],
  ])('%j chats with %j', (phone, base) => {
    expect(chatUrl(phone, text)).toBe(`${base}?text=${encoded}`);
  });

  it('encodes a message that could break out of the query', () => {
    const url = chatUrl('9755012345', 'Hi A&B #1 नमस्ते?x=1');
    expect(url).toBe('https://wa.me/919755012345?text=' + encodeURIComponent('Hi A&B #1 नमस्ते?x=1'));
    expect(url?.split('?')).toHaveLength(2);
  });

  it('gives no link without digits', () => {
    expect(chatUrl('', text)).toBeNull();
  });
});

describe('openContact', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it('opens the link, and reports nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    const onFail = jest.fn();
    await openContact('tel:9755012345', onFail);
    expect(open).toHaveBeenCalledWith('tel:9755012345');
    expect(onFail).not.toHaveBeenCalled();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('No activity found'))],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
  ])('reports a phone that %s', async (_, impl) => {
    jest.spyOn(Linking, 'openURL').mockImplementation(impl as () => Promise<void>);
    const onFail = jest.fn();
    await openContact('tel:9755012345', onFail);
    expect(onFail).toHaveBeenCalledTimes(1);
  });

  it('reports a missing link without opening anything', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    const onFail = jest.fn();
    await openContact(null, onFail);
    expect(open).not.toHaveBeenCalled();
    expect(onFail).toHaveBeenCalledTimes(1);
  });
});
