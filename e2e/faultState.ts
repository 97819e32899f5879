/** The fault suite's one signed-in user, signed in once per worker on that worker's server. */
export const faultUser = '09120000002';
