/*
 * Checks that the sign-in, password reset and registration forms send one request when the button
 * is pressed twice while it runs. A table describes each form: the routes to start on, the
 * repository operation to replace, and how to open and fill the controller. The single test runs
 * over that table, holds the request open through a pending call, presses twice, and only then
 * settles it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ZelmoraRepo } from '../../claim_api_core/data/repository/zelmora_repo';
import { StatusCode } from '../../claim_api_core/enum/status_code';
import type { Either } from '../../claim_api_core/models/either';
import type { Failure } from '../../claim_api_core/models/failure';
import type { RouteName } from '../../route_map';
import type { AppServices } from '../../services/app_context';
import { progressRouteName } from '../../services/dialogs';
import { ForgotPasswordController } from './forgot_password_controller';
import { RegistrationController } from './registration_controller';
import { SignInController } from './sign_in_controller';
import { accountWorld, failing, pendingCall, quietConsole } from './testing/account_fixture';

/**
 * Nothing but a failure can be answered, so one type fits operations whose success values differ.
 */
type Answer = Promise<Either<Failure, never>>;

interface AccountForm {
  readonly isLoading: boolean;
  submitForm(): Promise<void>;
}

/** Each form filled in as a user would, with the one operation its button sends. */
const forms: Array<{
  name: string;
  routes: RouteName[];
  /**
   * Builds a repository with just the form's own operation; the answer function is passed in so
   * the test can count its calls.
   */
  repo: (answer: () => Answer) => Partial<ZelmoraRepo>;
  open: (services: AppServices) => AccountForm;
}> = [
  {
    name: 'e-mail sign-in',
    routes: ['/welcome', '/sign-in'],
    repo: (answer) => ({ authenticate: answer }),
    open: (services) => {
      const form = new SignInController(services);
      form.setEmail('ada@example.com');
      form.setPassword('secret-pass');
      return form;
    },
  },
  {
    name: 'password reset',
    routes: ['/welcome', '/forgotpassword'],
    repo: (answer) => ({ sendResetPwdLink: answer }),
    open: (services) => {
      const form = new ForgotPasswordController(services);
      form.setEmail('ada@example.com');
      return form;
    },
  },
  {
    name: 'registration',
    routes: ['/welcome', '/registration'],
    repo: (answer) => ({ register: answer }),
    open: (services) => {
      const form = new RegistrationController(services);
      form.setFirstName('Ada');
      form.setLastName('Lovelace');
      form.setEmail('ada@example.com');
      form.setPassword('secret-pass');
      form.setConfirmPassword('secret-pass');
      return form;
    },
  },
];

beforeEach(() => {
  quietConsole();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the account forms', () => {
  it.each(forms)('$name ignores a second press while its request is under way', async ({ routes, repo, open }) => {
    const call = pendingCall<Either<Failure, never>>();
    const send = vi.fn(() => call.promise);
    const world = await accountWorld(routes, { repo: repo(send) });
    const form = open(world.services);

    const first = form.submitForm();
    // Read without awaiting: the flag has to be set in the synchronous part of the submit, or the
    // second press below would get through.
    expect(form.isLoading).toBe(true);
    const second = form.submitForm();
    expect(world.routes()).toEqual([...routes, progressRouteName]);
    // A failure leaves the user on the form, so once both presses finish the stack must equal the
    // starting routes, with the progress entry gone.
    call.settle(failing(StatusCode.NoInternet));
    await Promise.all([first, second]);

    expect(send).toHaveBeenCalledOnce();
    expect(form.isLoading).toBe(false);
    expect(world.routes()).toEqual(routes);
  });
});
