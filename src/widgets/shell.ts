// Widgets of the tab shell and Home alone. Kept out of the index, which the splash's first
// bundle loads, so on the web they come with the shell's chunk as the splash shows.
export { SupportModal, type SupportModalProps } from './SupportModal';
