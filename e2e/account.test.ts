// A new shopper's way in: intro, Google sign-in, name step, first address, and the saved
// addresses afterwards, in English and Hindi.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { en } from '../foundation/texts/en';
import { hi } from '../foundation/texts/hi';
import { checkAccessibility, eventually, shopperTest } from './harness';
import {
  DEMO_PHONE,
  addFirstAddress,
  enterDetails,
  fillAddress,
  openProfile,
  reachAddressSetup,
  readyShopper,
  signInWithGoogle,
  skipIntro,
  startInHindi,
} from './steps';

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

async function shows(page: Page, value: string): Promise<void> {
  await eventually(async () => assert.ok(await text(page, value).first().isVisible(), value));
}

/** Types the text key by key into the focused field; what the field shows after each key. */
async function shownWhileTyping(page: Page, field: Locator, text: string): Promise<string[]> {
  const moments: string[] = [];
  for (const key of text) {
    await page.keyboard.type(key);
    moments.push(await field.inputValue());
  }
  return moments;
}

async function toast(page: Page, value: string): Promise<void> {
  await eventually(async () =>
    assert.equal(await page.getByTestId('toast').getByText(value, { exact: true }).count(), 1),
  );
}

async function fieldError(page: Page, value: string): Promise<void> {
  await eventually(async () => assert.equal(await text(page, value).count(), 1, value));
}

shopperTest(
  "the intro pages through the store's own slides and ends at the login",
  async ({ page, open }) => {
    await open();
    await shows(page, 'Fresh groceries from your local store');
    await checkAccessibility(page, 'the intro');
    const next = page.getByTestId('intro-next');
    assert.equal(await next.innerText(), en['intro.next']);
    await next.click();
    await shows(page, 'At your door in 30 minutes');
    await next.click();
    await shows(page, 'Pay cash when it arrives');
    // the last page has no Skip and starts the app
    await eventually(async () => assert.equal(await next.innerText(), en['intro.start']));
    assert.equal(await page.getByTestId('intro-skip').count(), 0);
    await next.click();
    await page.getByTestId('google-sign-in').waitFor();
    assert.match(page.url(), /\/login$/);
  },
);

shopperTest('the intro in Hindi: Skip goes to the login', async ({ page, open }) => {
  await startInHindi(page);
  await open();
  await page.getByTestId('intro-pager').waitFor();
  assert.equal(await page.getByTestId('intro-skip').innerText(), hi['intro.skip']);
  assert.equal(await page.getByTestId('intro-next').innerText(), hi['intro.next']);
  await page.getByTestId('intro-skip').click();
  await shows(page, hi['login.google']);
});

shopperTest(
  'the login screen, and its language chip switching every text',
  async ({ page, open }) => {
    await open();
    await skipIntro(page);
    await page.getByTestId('demo-badge').waitFor();
    await shows(page, en['login.google']);
    await checkAccessibility(page, 'the login');
    assert.equal(await page.getByTestId('login-title').innerText(), 'Sign in to Velmora Mart');
    await shows(page, 'Everyday low prices, at your door');
    await shows(page, '30 min delivery');
    await shows(page, 'Free above ₹499');
    assert.equal(await page.getByTestId('login-terms').innerText(), 'Terms\u00A0of\u00A0Service');
    assert.equal(await page.getByTestId('login-privacy').innerText(), 'Privacy\u00A0Policy');

    const chip = page.getByTestId('lang-chip');
    assert.equal(await chip.getByText('हिंदी', { exact: true }).count(), 1);
    await chip.click();
    await shows(page, hi['login.google']);
    await eventually(async () =>
      assert.equal(await page.getByTestId('login-title').innerText(), 'Velmora Mart में साइन इन करें'),
    );
    await shows(page, '30 मिनट में डिलीवरी');
    assert.equal(await page.getByTestId('login-terms').innerText(), 'सेवा\u00A0की\u00A0शर्तें');
    assert.equal(await chip.getByText('English', { exact: true }).count(), 1);
    await chip.click();
    await shows(page, en['login.google']);
  },
);

shopperTest('the terms link opens the terms while signed out', async ({ page, open }) => {
  await open();
  await skipIntro(page);
  await page.getByTestId('login-terms').click();
  await eventually(async () => assert.match(page.url(), /\/terms$/));
});

shopperTest(
  'the name step checks the name and the number, then leads to the address set-up',
  async ({ page, open }) => {
    await open();
    await skipIntro(page);
    await signInWithGoogle(page);
    // the demo account comes with the store's number and no name
    assert.equal(await page.getByTestId('phone-input').inputValue(), DEMO_PHONE);
    await checkAccessibility(page, 'the name step');

    await page.getByTestId('name-input').fill(' A ');
    await page.getByTestId('phone-input').fill('0123456789');
    await page.getByTestId('phone-input').press('Enter');
    await fieldError(page, en['name.tooShort']);
    await fieldError(page, en['name.invalidPhone']);

    await page.getByTestId('phone-input').fill('+91 98765-43210');
    assert.equal(await page.getByTestId('phone-input').inputValue(), '9876543210');
    await enterDetails(page, 'Asha Verma', '9876543210');
    await shows(page, en['addrSetup.title']);
    await checkAccessibility(page, 'the address set-up');

    // the set-up offers no way back to the closed steps before it
    assert.equal(await page.getByTestId('back').count(), 0);
    assert.match(page.url(), /\/address\/setup$/);
  },
);

shopperTest('the name step and address set-up in Hindi', async ({ page, open }) => {
  await startInHindi(page);
  await open();
  await page.getByTestId('intro-skip').click();
  await signInWithGoogle(page);
  await shows(page, hi['name.title']);
  await page.getByTestId('name-input').fill('आ');
  await page.getByTestId('save-name').click({ force: true });
  await page.getByTestId('phone-input').press('Enter');
  await fieldError(page, hi['name.tooShort']);
  await enterDetails(page, 'आशा वर्मा');
  await shows(page, hi['addrSetup.title']);
  await page.getByTestId('save-address').click();
  await fieldError(page, hi['addr.line1Err']);
  await fieldError(page, hi['addr.cityErr']);
  await fieldError(page, hi['addr.pincodeErr']);
  await checkAccessibility(page, 'the address form with its errors, in Hindi');
  await fillAddress(page);
  await page.getByTestId('save-address').click();
  await page.getByTestId('tab-index').waitFor();
});

shopperTest(
  'a mobile number typed key by key keeps its ten digits on the name step and the address form',
  async ({ page, open }) => {
    await open();
    await skipIntro(page);
    await signInWithGoogle(page);
    const phone = page.getByTestId('phone-input');
    await phone.fill('');
    // the field's own "+91" is the one shown: a country code typed before the number is not
    const moments = await shownWhileTyping(page, phone, '+91 98765 43210');
    assert.deepEqual(
      moments.filter((shown) => !/^\d*$/.test(shown)),
      [],
    );
    assert.equal(await text(page, '+91').count(), 1);
    assert.equal(await phone.inputValue(), '9876543210');
    // a number of its own that begins with 91 stays as typed
    await phone.fill('');
    await page.keyboard.type('9123456789');
    assert.equal(await phone.inputValue(), '9123456789');
    // keys past a number that begins with 91 are dropped, not taken for a country code
    await phone.fill('');
    await page.keyboard.type('919876543210');
    assert.equal(await phone.inputValue(), '9198765432');
    // a country code written as one goes, however it is written
    for (const written of ['0091 98765 43210', '91-98765-43210']) {
      await phone.fill('');
      await page.keyboard.type(written);
      assert.equal(await phone.inputValue(), '9876543210');
    }
    // the trunk 0 goes once the ten digits after it are typed
    await phone.fill('');
    await page.keyboard.type('0 98765 43210');
    assert.equal(await phone.inputValue(), '9876543210');
    // twelve digits that arrive at once (a paste, an autofill) carry the country code
    await phone.fill('919876543210');
    assert.equal(await phone.inputValue(), '9876543210');
    await phone.fill('');
    await page.keyboard.type('+91 91234 56789');
    assert.equal(await phone.inputValue(), '9123456789');
    await page.getByTestId('name-input').fill('Asha Verma');
    await page.getByTestId('save-name').click();

    const receiver = page.getByTestId('addr-phone');
    await receiver.waitFor();
    assert.equal(await receiver.inputValue(), '9123456789');
    await receiver.fill('');
    await page.keyboard.type('0 91234 56789');
    assert.equal(await receiver.inputValue(), '9123456789');
    // the receiver's phone too shows only its own "+91" while a country code is typed
    await receiver.fill('');
    const typedThere = await shownWhileTyping(page, receiver, '+91 98765 43210');
    assert.deepEqual(
      typedThere.filter((shown) => !/^\d*$/.test(shown)),
      [],
    );
    assert.equal(await text(page, '+91').count(), 1);
    assert.equal(await receiver.inputValue(), '9876543210');
    await addFirstAddress(page);

    await openProfile(page);
    assert.equal(await page.getByTestId('profile-phone').innerText(), '+91 91234 56789');
    await page.getByTestId('saved-addresses').click();
    await page.getByText('  ·  Asha Verma, 9876543210', { exact: true }).waitFor();
  },
);

/**
 * How wide the window, the page and the address form's scrolled content are, and how far the
 * form is scrolled sideways.
 */
async function formWidths(page: Page) {
  return page.getByTestId('addr-line1').evaluate((input) => {
    let form = input.parentElement;
    while (form && !/auto|scroll/.test(getComputedStyle(form).overflowY)) {
      form = form.parentElement;
    }
    if (!form) throw new Error('The address form has no scroll area');
    return {
      window: window.innerWidth,
      page: document.documentElement.scrollWidth,
      form: form.scrollWidth,
      scrolledSideways: form.scrollLeft,
    };
  });
}

for (const [width, height] of [
  [390, 844],
  [320, 640],
] as const) {
  shopperTest(
    `the address form is exactly ${width} wide in a ${width} window, also with the pincode focused`,
    async ({ page, open }) => {
      await page.setViewportSize({ width, height });
      await open();
      await reachAddressSetup(page);
      const fits = { window: width, page: width, form: width, scrolledSideways: 0 };
      assert.deepEqual(await formWidths(page), fits);
      await page.getByTestId('addr-city').click();
      await page.keyboard.press('Tab');
      await eventually(async () =>
        assert.equal(
          await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
          'addr-pincode',
        ),
      );
      assert.deepEqual(await formWidths(page), fits);
      await page.keyboard.type('492001');
      assert.deepEqual(await formWidths(page), fits);
    },
  );
}

shopperTest(
  'the address form shows every failing rule and the not-served box before sending',
  async ({ page, open }) => {
    await open();
    await reachAddressSetup(page);

    await page.getByTestId('addr-line1').fill('ab');
    await page.getByTestId('addr-phone').fill('12345');
    await page.getByTestId('addr-name').fill('');
    await page.getByTestId('save-address').click();
    for (const key of [
      'addr.line1Err',
      'addr.cityErr',
      'addr.pincodeErr',
      'addr.nameErr',
      'addr.phoneErr',
    ] as const) {
      await fieldError(page, en[key]);
    }
    // typing into a field clears its own message only
    await page.getByTestId('addr-city').fill('Raipur');
    await eventually(async () => assert.equal(await text(page, en['addr.cityErr']).count(), 0));
    await fieldError(page, en['addr.line1Err']);

    await page.getByTestId('addr-line1').fill('Flat 12, Shanti Complex');
    await page.getByTestId('addr-name').fill('Asha Verma');
    await page.getByTestId('addr-phone').fill('9876543210');
    await page.getByTestId('addr-pincode').fill('4 1 1 0 0 1 9');
    assert.equal(await page.getByTestId('addr-pincode').inputValue(), '411001');
    await page.getByTestId('save-address').click();
    await page.getByTestId('unserviceable').waitFor();
    await shows(page, "Velmora Mart doesn't deliver to 411001 yet");
    await fieldError(page, en['addr.unserviceable']);

    await page.getByTestId('pincode-492004').click();
    await eventually(async () => assert.equal(await page.getByTestId('unserviceable').count(), 0));
    assert.equal(await page.getByTestId('addr-pincode').inputValue(), '492004');
    await page.getByTestId('save-address').click();
    await page.getByTestId('tab-index').waitFor();
  },
);

shopperTest(
  'location fill with the permission granted pins the spot and fills nothing it cannot know',
  async ({ page, open }) => {
    await open();
    await reachAddressSetup(page);
    await page.getByTestId('addr-use-location').click();
    await toast(page, en['addr.locDone']);
    await shows(page, en['addr.locPinned']);
    await shows(page, en['addr.locUpdate']);
    // the browser finds no postal address for a position
    assert.equal(await page.getByTestId('addr-line2').inputValue(), '');
    assert.equal(await page.getByTestId('addr-pincode').inputValue(), '');
    await fillAddress(page);
    await page.getByTestId('save-address').click();
    await page.getByTestId('tab-index').waitFor();
  },
  { geolocation: { latitude: 21.2514, longitude: 81.6296 }, permissions: ['geolocation'] },
);

shopperTest(
  'location fill with the permission refused says where to allow it',
  async ({ page, open }) => {
    await open();
    await reachAddressSetup(page);
    await page.getByTestId('addr-city').fill('Raipur');
    await page.getByTestId('addr-use-location').click();
    await toast(page, en['addr.locDenied']);
    await shows(page, en['addr.useLocation']);
    assert.equal(await page.getByTestId('addr-city').inputValue(), 'Raipur');
  },
);

shopperTest(
  'a different account from the set-up signs out to the login, not the intro',
  async ({ page, open }) => {
    await open();
    await reachAddressSetup(page);
    await page.getByTestId('address-other-number').click();
    await page.getByTestId('google-sign-in').waitFor();
    assert.equal(await page.getByTestId('intro-pager').count(), 0);
  },
);

async function openSavedAddresses(page: Page): Promise<void> {
  await openProfile(page);
  await page.getByTestId('saved-addresses').click();
  await page.getByTestId('add-address').waitFor();
}

async function addressIds(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="address-a-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('address-'.length));
}

shopperTest(
  'saved addresses: add, pick, delete, and the last one back to the set-up',
  async ({ page, open }) => {
    await open();
    await readyShopper(page);
    await openSavedAddresses(page);
    await shows(page, en['addr.saved']);
    await checkAccessibility(page, 'the saved addresses');
    const [first] = await addressIds(page);
    assert.ok(first);

    // a second address through the modal; Home is taken, so Work is chosen for it
    await page.getByTestId('add-address').click();
    await shows(page, en['addr.newTitle']);
    await eventually(async () =>
      assert.equal(await page.getByTestId('label-Work').getAttribute('aria-checked'), 'true'),
    );
    assert.equal(await page.getByTestId('addr-city').inputValue(), 'Raipur');
    await checkAccessibility(page, 'the new-address modal');
    await page.getByTestId('addr-line1').fill('Office 3, Lalganga Tower');
    await page.getByTestId('addr-pincode').fill('492004');
    await page.getByTestId('save-address').click();
    await toast(page, en['addr.savedToast']);
    await eventually(async () => assert.equal((await addressIds(page)).length, 2));
    const second = (await addressIds(page)).find((id) => id !== first)!;
    await shows(page, 'Office 3, Lalganga Tower, Raipur 492004');

    // the new address is the one in use; picking the first selects it and stays on the screen
    const selected = (id: string) => page.getByTestId(`address-${id}`).getAttribute('aria-checked');
    await eventually(async () => assert.equal(await selected(second), 'true'));
    await page.getByTestId(`address-${first}`).click();
    await eventually(async () => assert.equal(await selected(first), 'true'));
    assert.equal(await selected(second), 'false');
    await shows(page, en['addr.saved']);

    await page.getByTestId(`delete-${second}`).click();
    await shows(page, en['addr.deleteTitle']);
    await shows(page, 'Work: Office 3, Lalganga Tower');
    await checkAccessibility(page, 'the delete-address confirmation');
    await page.getByTestId('confirm').click();
    await toast(page, en['addr.removed']);
    await eventually(async () => assert.deepEqual(await addressIds(page), [first]));

    await page.getByTestId(`delete-${first}`).click();
    await page.getByTestId('confirm').click();
    // a ready shopper needs an address: the guard returns to the set-up
    await page.getByTestId('address-other-number').waitFor();
    await shows(page, en['addrSetup.title']);
  },
);

shopperTest('saved addresses in Hindi', async ({ page, open }) => {
  await startInHindi(page);
  await open();
  await readyShopper(page);
  await openSavedAddresses(page);
  await shows(page, hi['addr.saved']);
  await page.getByTestId('add-address').click();
  await shows(page, hi['addr.newTitle']);
  await page.getByTestId('save-address').click();
  await fieldError(page, hi['addr.line1Err']);
  // the saved-addresses header stays beneath the modal
  await page.getByTestId('back').last().click();
  await eventually(async () => assert.equal(await page.getByTestId('save-address').count(), 0));
  const [only] = await addressIds(page);
  await page.getByTestId(`delete-${only}`).click();
  await shows(page, hi['addr.delete']);
  await page.getByTestId('confirm').click();
  await shows(page, hi['addrSetup.title']);
});
