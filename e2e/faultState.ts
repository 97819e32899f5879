import path from 'node:path';

/** The fault suite's one signed-in user, signed in once per run by its setup. */
export const faultUser = '09120000002';

const artifacts = process.env.E2E_ARTIFACTS ?? path.join(__dirname, '.artifacts', 'local');

/** The browser storage of that user, for every signed-in row. */
export const signedInState = path.join(artifacts, 'fault-user.json');
