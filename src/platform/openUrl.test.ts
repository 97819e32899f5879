import { Linking } from 'react-native';

import { watchAlerts } from '@/test-utils';
import { openUrl, unopenableLinkMessage } from './openUrl';

const opened = jest.spyOn(Linking, 'openURL');
beforeEach(() => opened.mockReset().mockResolvedValue(true));

describe('openUrl', () => {
  it.each<[string | undefined, boolean]>([
    ['https://pay.example.ir/gateway?order=12', true],
    ['http://pay.example.ir/start', true],
    ['HTTP://Example.ir/Upper', true],
    ['tel:02112345678', true],
    ['mailto:support@example.ir?subject=%D8%B3%D9%84%D8%A7%D9%85', true],
    ['market://details?id=ir.example.app', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///sdcard/Download/a.pdf', false],
    ['content://com.android.contacts/contacts', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['ftp://files.example.ir/a', false],
    ['java\nscript:alert(1)', false],
    ['https://example.ir/a\u007fb', false],
    ['java\u007fscript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['//example.ir/no-scheme', false],
    ['example.ir/no-scheme', false],
    ['https:', false],
    ['https:///nohost', false],
    ['tel:', false],
    ['', false],
    [undefined, false],
  ])('%p opens: %p', async (address, opens) => {
    const alerts = watchAlerts();
    await expect(openUrl(address)).resolves.toBe(opens);
    expect(opened.mock.calls).toEqual(opens ? [[address]] : []);
    expect(alerts()).toEqual(opens ? [] : [unopenableLinkMessage]);
  });

  it('tells the user when the phone cannot open an accepted address', async () => {
    opened.mockRejectedValue(new Error('No Activity found to handle Intent'));
    const alerts = watchAlerts();
    await expect(openUrl('market://details?id=ir.example.app')).resolves.toBe(false);
    expect(alerts()).toEqual([unopenableLinkMessage]);
  });
});
