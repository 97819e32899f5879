import {
  RefusedCallError,
  postNewAddress,
  sendConfirmationCode,
  sendRegisterCodeToMobile,
  updateAddress,
  updateUserInfo,
} from '@/api';
import { navigate } from '@/routes/navigation';
import { showAlert } from '@/platform';
import { useAction, writeAccessToken, type Action } from '@/state';
import type { ProfileForm } from './useAccountData';

export const resentMessage = 'رمز پیامکی مجددا ارسال شد';

/** The code request's body: the device id, when the app has one, ties the code to this phone. */
const codeRequest = (mobile: string, deviceId: string | null | undefined) =>
  deviceId ? { mobile, deviceId } : { mobile };

/**
 * Sends a sign-in code to the number, then asks for the code; one request at a time. A refusal
 * says the server's words (how long to wait, when it has sent enough codes).
 */
export function useSendCode(deviceId: string | null | undefined): Action<{ mobile: string }> {
  return useAction(
    async (values: { mobile: string }) =>
      sendRegisterCodeToMobile({ body: codeRequest(values.mobile, deviceId) }),
    { done: (_reply, values) => navigate('AccountRegisterCode', { mobile: values }) },
  );
}

/** Seconds between two codes asked for the same number; the server may ask for longer. */
export const resendPause = 60;

/**
 * Sends the code again, once a pause has passed: `wait` hears how long until the next may go,
 * the pause after a code sent or the server's own Retry-After when it refused one for its
 * limit. A refusal says the server's words.
 */
export function useResendCode(
  mobile: string,
  deviceId: string | null | undefined,
  wait: (seconds: number) => void,
): Action {
  return useAction(
    async () => {
      try {
        return await sendRegisterCodeToMobile({ body: codeRequest(mobile, deviceId) });
      } catch (error) {
        if (error instanceof RefusedCallError && error.retryAfterSeconds)
          wait(error.retryAfterSeconds);
        throw error;
      }
    },
    { changed: () => wait(resendPause), done: () => showAlert(resentMessage) },
  );
}

export type SignInBody = Parameters<typeof sendConfirmationCode>[0]['body'];

/**
 * Signs in with the code: the token is kept and Home opens. Every tap sends again; a reply that
 * comes after the user went back to change the number stores no token and moves nobody.
 */
export function useConfirmCode(): Action<SignInBody> {
  return useAction(async (body: SignInBody) => sendConfirmationCode({ body }), {
    overlapping: true,
    done: async (reply) => {
      const accessToken = reply.data.response?.accessToken;
      if (accessToken) await writeAccessToken(accessToken);
      navigate('Home');
    },
  });
}

/** An account form's save: the server's words, a refusal's too, then the record loads again. */
function useAccountSave<V>(
  save: (values: V) => Promise<{ data: { message?: unknown } }>,
  reload: () => void,
) {
  return useAction(save, { changed: reload, words: (reply) => reply.data.message });
}

export function useSaveProfile(token: string | undefined, reload: () => void): Action<ProfileForm> {
  return useAccountSave(
    (values: ProfileForm) =>
      updateUserInfo({
        token,
        body: {
          name: values.name,
          mobile: values.mobile,
          email: values.email,
          identifierCode: values.identifierCode,
        },
      }),
    reload,
  );
}

export type AddressBody = Parameters<typeof updateAddress>[0]['body'] & { id?: string };

/** A new address without an id; with one, a change of that address. */
export function useSaveAddress(token: string | undefined, reload: () => void): Action<AddressBody> {
  return useAccountSave(
    ({ id, ...body }: AddressBody) =>
      id ? updateAddress({ token, id, body }) : postNewAddress({ token, body }),
    reload,
  );
}
