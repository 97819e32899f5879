import { Alert } from 'react-native';

// './alert' is the phone's module here; the web twin is named by its file.
import { showAlert } from './alert';
import { showReplyMessage } from './replyMessage';
import {
  askToConfirm,
  dismissAlert,
  showAlert as queueAlert,
  subscribeAlerts,
  type QueuedAlert,
} from './alert.web';

describe('the web alert queue', () => {
  let shown: string[] = [];
  let stop = () => undefined as void;
  beforeEach(() => {
    stop = subscribeAlerts((alerts) => {
      shown = alerts.map(({ message }) => message);
    });
  });
  afterEach(() => {
    while (shown.length) dismissAlert();
    stop();
  });

  it.each([
    ['identical texts arriving together', [['a'], ['a'], ['b'], ['a']], ['a', 'b']],
    ['a shared key, whatever the text', [['x', 'k'], ['y', 'k'], ['z']], ['x', 'z']],
    ['different texts', [['a'], ['b']], ['a', 'b']],
  ])('%s', (_name, calls, queued) => {
    for (const [message, key] of calls) queueAlert(message, key);
    expect(shown).toEqual(queued);
  });

  it('asks once, and only its own button acts', () => {
    let queued: QueuedAlert[] = [];
    const stopRaw = subscribeAlerts((alerts) => {
      queued = alerts;
    });
    const onConfirm = jest.fn();
    askToConfirm('خارج شوید؟', 'خروج', onConfirm);
    askToConfirm('خارج شوید؟', 'خروج', onConfirm);
    expect(shown).toEqual(['خارج شوید؟']);
    expect(queued[0].question?.confirmText).toBe('خروج');
    dismissAlert();
    expect(onConfirm).not.toHaveBeenCalled();
    askToConfirm('خارج شوید؟', 'خروج', onConfirm);
    queued[0].question?.onConfirm();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    stopRaw();
  });

  it('shows a text again once the alert that said it was dismissed', () => {
    queueAlert('a');
    queueAlert('b');
    dismissAlert();
    queueAlert('a');
    expect(shown).toEqual(['b', 'a']);
    queueAlert('b');
    expect(shown).toEqual(['b', 'a']);
  });
});

describe('the phone alert', () => {
  it('drops an alert saying what an open one says, until that one is closed', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert('a');
    showAlert('a');
    showAlert('b', 'k');
    showAlert('c', 'k');
    expect(alert.mock.calls.map((call) => call[1])).toEqual(['a', 'b']);
    const [, , buttons] = alert.mock.calls[0];
    expect(buttons?.map((button) => button.text)).toEqual(['باشه']);
    buttons?.[0].onPress?.();
    alert.mock.calls[1][3]?.onDismiss?.();
    showAlert('a');
    showAlert('c', 'k');
    expect(alert.mock.calls.map((call) => call[1])).toEqual(['a', 'b', 'a', 'c']);
  });
});

describe('showAlert', () => {
  it.each<[string, () => void, string]>([
    ['an alert', () => showAlert('پیام'), 'پیام'],
    ["the server's words", () => showReplyMessage('ثبت شد'), 'ثبت شد'],
  ])('%s gives one message that back can close', (_name, show, message) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    show();
    expect(alert.mock.calls).toEqual([
      [
        '',
        message,
        [{ text: 'باشه', onPress: expect.any(Function) }],
        { cancelable: true, onDismiss: expect.any(Function) },
      ],
    ]);
  });
});
