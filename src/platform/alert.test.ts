import { Alert } from 'react-native';

import { showAlert } from './alert';
import { showReplyMessage } from './replyMessage';

describe('showAlert', () => {
  it.each<[string, () => void, string]>([
    ['an alert', () => showAlert('پیام'), 'پیام'],
    ["the server's words", () => showReplyMessage('ثبت شد'), 'ثبت شد'],
  ])('%s gives one message that back can close', (_name, show, message) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    show();
    expect(alert.mock.calls).toEqual([['', message, undefined, { cancelable: true }]]);
  });
});
