/*
 * Runs the field validators against a real Navigator with substitute dialogs, and checks both
 * halves of their contract: the value returned, where undefined accepts and the empty string
 * refuses, and the message the visitor sees. The substitute stacks its dialogs on the navigator,
 * because the validators ask the navigator whether a dialog is already open. The tests with
 * several invalid fields depend on that shared stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn as en } from '../l10n/app_localizations_en';
import { AppLocalizationsKo as ko } from '../l10n/app_localizations_ko';
import { DialogType, type DialogRequest, type Dialogs } from './dialogs';
import {
  albumTextValidator,
  bindValidators,
  claimCodeValidator,
  confirmPasswordValidator,
  emailValidator,
  nameValidator,
  passwordValidator,
  validate,
  type ValidationContext,
} from './form_validators';
import { Navigator } from './navigation';
import type { PlatformName } from './platform/device_info';
import { Registry } from './registry';

function setup(platform: PlatformName = 'web', texts = en) {
  const navigator = new Navigator(new Registry());
  void navigator.toNamed('/sign-in');
  // Toasts are recorded and not drawn, so a test can check their text and duration.
  const toast = vi.spyOn(navigator, 'toast').mockImplementation(() => undefined);
  // Message dialogs go on the stack as the app's do, each remembering what it was opened with.
  const shown = new Map<string, DialogRequest>();
  const messages: Dialogs = {
    // An async function runs synchronously up to its first await, so the request is stacked and
    // stored before the validator returns. The validators do not wait for show, and the tests can
    // read dialogs() right after the call.
    show: async (request) => {
      const { key, result } = navigator.openOverlay('dialog', () => null);
      shown.set(key, request);
      await result;
    },
    pickColour: () => undefined,
    pickFromWheel: () => undefined,
    openProgress: () => ({ close: () => undefined }),
    openVideoSheet: () => ({ close: () => undefined, closed: Promise.resolve() }),
  };
  const context: ValidationContext = { navigator, dialogs: messages, texts, platform };
  /** The dialogs on screen, as the requests they were opened with. */
  const dialogs = () => navigator.stack.flatMap((entry) => shown.get(entry.key) ?? []);
  return { context, navigator, toast, dialogs };
}

/**
 * A whole list, so comparing with it also proves that no second dialog was opened.
 */
const version = (heading: string) => [{ dialogType: DialogType.Version, heading }];

describe('emailValidator', () => {
  // The pattern is tested on the trimmed text, so blanks around an address pass while one inside
  // it fails. It is anchored without the m flag, so a line break followed by more text is refused
  // too. Empty and all-blank texts are caught before the pattern and get a message of their own.
  it.each([
    ['a@b.co', undefined],
    ['  visitor@example.com  ', undefined],
    ["o'neil.x+tag@mail-host.org", undefined],
    ['a,b@c.com', undefined], // the "+-/" range in the pattern admits the comma
    ['x@y.c0m1', undefined], // the last label starts with a letter; figures may follow
    ['ann@mail.example.co.uk', undefined],
    ['ann@xn--80akhbyknj4f.xn--p1ai', undefined],
    ['x@y.com and more', en.enterProperEmail],
    ['a@b.co<script>', en.enterProperEmail],
    ['a@b.co\n\nBcc: x@y.z', en.enterProperEmail],
    ['a@b.co, x@y.z', en.enterProperEmail],
    ['a@b.co.', en.enterProperEmail],
    ['a@b..co', en.enterProperEmail],
    ['a@.b.co', en.enterProperEmail],
    ['x@y.0com', en.enterProperEmail],
    ['a b@c.com', en.enterProperEmail],
    ['a;b@c.com', en.enterProperEmail],
    ['a@b_c.com', en.enterProperEmail],
    ['a@b', en.enterProperEmail],
    ['@b.com', en.enterProperEmail],
    ['', en.enterEmail],
    ['   ', en.enterEmail],
  ])('%j → %s', (text, message) => {
    const { context, dialogs } = setup();
    expect(emailValidator(context, text)).toBe(message === undefined ? undefined : '');
    expect(dialogs()).toEqual(message === undefined ? [] : version(message));
  });
});

describe('the other field validators', () => {
  // Eight blanks are long enough but count as blank, so they fail all the same; with figures the
  // limit lies between 7 and 8 characters.
  it.each<[string, (context: ValidationContext) => string | undefined, string | undefined]>([
    ['8 blanks as password', (c) => passwordValidator(c, '        '), en.passwordTooShort],
    ['8 figures as password', (c) => passwordValidator(c, '12345678'), undefined],
    ['7 figures as password', (c) => passwordValidator(c, '1234567'), en.passwordTooShort],
    ['no password', (c) => passwordValidator(c, undefined), en.passwordTooShort],
    ['equal passwords', (c) => confirmPasswordValidator(c, 'secret12', 'secret12'), undefined],
    ['different passwords', (c) => confirmPasswordValidator(c, 'secret12', 'secret13'), en.passwordsDoNotMatch],
    ['a first name', (c) => nameValidator(c, 'Ann'), undefined],
    ['a blank first name', (c) => nameValidator(c, '  '), en.enterFirstName],
    ['a blank last name', (c) => nameValidator(c, '', false), en.enterLastName],
    ['a required text', (c) => validate(c, 'x', 'Please enter address'), undefined],
    ['a missing required text', (c) => validate(c, null, 'Please enter address'), 'Please enter address'],
  ])('%s', (_case, run, message) => {
    const { context, dialogs } = setup();
    expect(run(context)).toBe(message === undefined ? undefined : '');
    expect(dialogs()).toEqual(message === undefined ? [] : version(message));
  });

  it('shows the message in the current language', () => {
    const { context, dialogs } = setup('web', ko);
    passwordValidator(context, 'short');
    expect(dialogs()).toEqual(version('비밀번호는 8자 이상 입력해주세요'));
  });
});

describe('a form with several invalid fields', () => {
  it('shows only the first message, yet marks every field invalid', () => {
    const { context, dialogs } = setup();
    const v = bindValidators(context);
    // The calls run left to right as the array is built. The second finds the first one's dialog
    // open and shows nothing, but still returns the empty string that marks its field.
    expect([v.emailValidator(''), v.passwordValidator('')]).toEqual(['', '']);
    expect(dialogs()).toEqual(version(en.enterEmail));
  });

  it('shows the next message once the first dialog is closed', () => {
    const { context, dialogs, navigator } = setup();
    emailValidator(context, '');
    // Takes the first dialog off the stack; while it was up, the password message would be held
    // back as in the test above.
    navigator.back();
    passwordValidator(context, '');
    expect(dialogs()).toEqual(version(en.passwordTooShort));
  });
});

describe('claimCodeValidator', () => {
  beforeEach(() => vi.restoreAllMocks());

  it('accepts any code that is not blank', () => {
    const { context, dialogs, toast } = setup('android');
    expect(claimCodeValidator(context, 'AB12')).toBeUndefined();
    expect(dialogs()).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('tells an empty code with a short toast on Android', () => {
    const { context, dialogs, toast } = setup('android');
    // A single blank counts as empty, because the text is trimmed before the check.
    expect(claimCodeValidator(context, ' ')).toBe('');
    expect(toast).toHaveBeenCalledExactlyOnceWith(en.enterClaimCode, 2000);
    expect(dialogs()).toEqual([]);
  });

  it.each<PlatformName>(['ios', 'web'])('tells an empty code with an alert on %s', (platform) => {
    const { context, dialogs, toast } = setup(platform);
    expect(claimCodeValidator(context, '')).toBe('');
    // The claim code opens an Alert, unlike the Version box that showValidationDialog uses for the
    // other fields.
    expect(dialogs()).toEqual([{ dialogType: DialogType.Alert, heading: en.enterClaimCode }]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('albumTextValidator', () => {
  // The toast alone tells the two rows apart: both texts are accepted and neither opens a dialog.
  it.each([
    ['', true],
    ['Summer at the falls', false],
  ])('accepts %j, reminding of the caption when it is empty: %s', (text, reminded) => {
    const { context, toast, dialogs } = setup();
    expect(albumTextValidator(context, text)).toBeUndefined();
    expect(toast).toHaveBeenCalledTimes(reminded ? 1 : 0);
    if (reminded) expect(toast).toHaveBeenCalledWith(en.enterCaption, 2000);
    expect(dialogs()).toEqual([]);
  });
});
