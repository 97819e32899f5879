import { addBackHandler, startBackLayer } from './backHandler.web';

// The navigator's goBack, as the shell hands it in.
const goBack = jest.fn();

// The browser window, as far as this layer reads it.
const page = new EventTarget();
const globals = globalThis as unknown as { window?: EventTarget };
const listen = jest.spyOn(page, 'addEventListener');
beforeAll(() => (globals.window = page));
afterAll(() => delete globals.window);
beforeEach(() => goBack.mockClear());

function press(key: string): Event {
  const event = Object.assign(new Event('keyup'), { key });
  jest.spyOn(event, 'stopPropagation');
  page.dispatchEvent(event);
  return event;
}

describe('the web back layer', () => {
  it('hears Escape from its start, before the page: from the first screen, with no handler yet', () => {
    press('Escape');
    expect(goBack).not.toHaveBeenCalled();
    startBackLayer(goBack);
    startBackLayer(goBack);
    expect(listen.mock.calls).toEqual([['keyup', expect.any(Function), true]]);
    const event = press('Escape');
    expect(goBack).toHaveBeenCalledTimes(1);
    // A modal's own Escape listener further down must not act on the same press.
    expect(event.stopPropagation).toHaveBeenCalled();
  });

  it('gives the press to the newest handler that takes it, and leaves other keys alone', () => {
    startBackLayer(goBack);
    const chain = jest.fn(() => false);
    const sheet = jest.fn(() => true);
    const removeChain = addBackHandler(chain);
    const removeSheet = addBackHandler(sheet);

    press('Escape');
    expect([sheet.mock.calls.length, chain.mock.calls.length]).toEqual([1, 0]);
    expect(goBack).not.toHaveBeenCalled();

    removeSheet();
    press('Escape');
    expect([sheet.mock.calls.length, chain.mock.calls.length]).toEqual([1, 1]);
    expect(goBack).toHaveBeenCalledTimes(1);

    const enter = press('Enter');
    expect(chain).toHaveBeenCalledTimes(1);
    expect(enter.stopPropagation).not.toHaveBeenCalled();
    removeChain();
  });

  it('lets an open sheet take the press before a page handler registered after it', () => {
    startBackLayer(goBack);
    const sheet = jest.fn(() => true);
    const chain = jest.fn(() => true);
    const removeSheet = addBackHandler(sheet, 'overlay');
    const removeChain = addBackHandler(chain);

    press('Escape');
    expect([sheet.mock.calls.length, chain.mock.calls.length]).toEqual([1, 0]);
    removeSheet();
    press('Escape');
    expect([sheet.mock.calls.length, chain.mock.calls.length]).toEqual([1, 1]);
    removeChain();
  });
});
