export * from './fakeServer';
export * from './render';
export * from './stubScreens';
