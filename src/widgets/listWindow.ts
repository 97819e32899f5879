import { Dimensions } from 'react-native';

// FlatList's defaults mount 10 rows and then keep 21 screens of rows: a list of thousands mounts
// hundreds of them. These keep the screen's own rows and one screen either side.
const screensMounted = 3;

/**
 * The window props of a list whose rows are never shorter than `minRowHeight`: a first render
 * of the rows one screen can show, batches of as many, and one screen kept either side.
 */
export function listWindow(minRowHeight: number) {
  const rowsPerScreen = Math.ceil(Dimensions.get('window').height / minRowHeight);
  return {
    initialNumToRender: rowsPerScreen,
    maxToRenderPerBatch: rowsPerScreen,
    windowSize: screensMounted,
  } as const;
}
