import * as contract from './contract';

export type Contract = typeof contract;

/** On the phone the declarations are part of the app's one bundle. */
export const loadContract = (): Contract | Promise<Contract> => contract;
