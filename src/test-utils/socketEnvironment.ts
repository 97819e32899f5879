import NodeEnvironment from 'jest-environment-node';

/**
 * Node's test environment for tests that talk to a real server on a loopback socket. The preset's
 * setup puts Expo's fetch in place, which has no network under jest; once the setup files have run,
 * Node's own fetch goes back in.
 */
export default class SocketEnvironment extends NodeEnvironment {
  async handleTestEvent(event: { name: string }): Promise<void> {
    if (event.name === 'setup') this.global.fetch = fetch;
  }
}
