import { deviceRegistration } from './startup';

describe('deviceRegistration', () => {
  it('leaves the id out until it is known', () => {
    expect(deviceRegistration(undefined, 'push-1')).toStrictEqual({
      registerToken: 'push-1',
      typeDevice: 'android',
    });
    expect(deviceRegistration('dev-1', 'push-1')).toStrictEqual({
      deviceId: 'dev-1',
      registerToken: 'push-1',
      typeDevice: 'android',
    });
  });
});
