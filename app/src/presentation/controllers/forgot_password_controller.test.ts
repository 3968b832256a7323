/*
 * Runs the password reset form against a fake service call and checks what the user is left with:
 * the route stack, the toast and the stored box. Each test builds a fresh screen with the wanted
 * answer or failure, submits once and then reads those results. An answer leads back to the
 * sign-in choices and empties the box, while a failure keeps the user on the form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusCode } from '../../claim_api_core/enum/status_code';
import type { Either } from '../../claim_api_core/models/either';
import type { Failure } from '../../claim_api_core/models/failure';
import type { ForgotPassRequest } from '../../claim_api_core/models/zelmora/send_reset_pwd_link/forgot_pass_request';
import { ForgotPassResponse } from '../../claim_api_core/models/zelmora/send_reset_pwd_link/forgot_pass_response';
import { primaryKeys } from '../../services/store_boxes';
import { ForgotPasswordController } from './forgot_password_controller';
import { accountWorld, answering, failing, quietConsole, silentFailures } from './testing/account_fixture';

type Result = Either<Failure, ForgotPassResponse>;

async function forgotPasswordScreen(result: Result | Promise<Result>) {
  const sendResetPwdLink = vi.fn((_request: ForgotPassRequest) => Promise.resolve(result));
  const world = await accountWorld(['/welcome', '/forgotpassword'], { repo: { sendResetPwdLink } });
  const controller = new ForgotPasswordController(world.services);
  world.registry.put(controller, { route: world.routeKey() });
  // Two entries are stored beforehand so that a cleared box and an untouched one give different
  // results in the tests.
  await world.dbClient.write(primaryKeys.label, 'English');
  await world.dbClient.write(primaryKeys.appleEmail, 'ada@example.com');
  controller.setEmail('ada@example.com');
  return { ...world, controller, sendResetPwdLink };
}

beforeEach(() => {
  quietConsole();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ForgotPasswordController.submitForm', () => {
  // The controller looks only at whether the result is a failure, not at the answer code, so a
  // missing code must end like the others.
  it.each(['100', '104', undefined])(
    'with answer code %s: back on the sign-in choices, the toast, an empty box',
    async (code) => {
      const app = await forgotPasswordScreen(answering(ForgotPassResponse.fromJson({ ResponseCode: code })));
      await app.controller.submitForm();

      expect(app.sendResetPwdLink.mock.calls[0]?.[0].toJson()).toMatchObject({ Data: { EmailId: 'ada@example.com' } });
      expect(app.routes()).toEqual(['/welcome']);
      expect(app.toast).toHaveBeenCalledWith('Your password has been sent to your email address', 2000);
      // The clear takes the whole box, the language label included, not just the e-mail entry.
      expect(await app.primaryBox()).toEqual({});
    },
  );

  it.each(silentFailures)('after %s: stays with the address typed and the box untouched', async (_case, status) => {
    const app = await forgotPasswordScreen(failing(status));
    await app.controller.submitForm();

    expect(app.routes()).toEqual(['/welcome', '/forgotpassword']);
    // The loading flag must drop after a failure too, because `submitForm` returns at once while
    // it is set and the user could not try again.
    expect(app.controller.isLoading).toBe(false);
    expect(app.controller.email).toBe('ada@example.com');
    expect(app.toast).not.toHaveBeenCalled();
    expect(await app.primaryBox()).toEqual({ label: 'English', appleEmail: 'ada@example.com' });
  });

  // Of the failures, only this status brings up a toast; the controller then returns before it
  // navigates or clears the box.
  it('tells an unregistered user so and stays', async () => {
    const app = await forgotPasswordScreen(failing(StatusCode.UnregisteredUser));
    await app.controller.submitForm();
    expect(app.routes()).toEqual(['/welcome', '/forgotpassword']);
    expect(app.toast).toHaveBeenCalledWith('You are not registered with us!', 2000);
  });
});
