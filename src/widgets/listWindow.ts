import { Dimensions } from 'react-native';

// FlatList's defaults mount 10 rows and then keep 21 screens of rows: a list of thousands mounts
// hundreds of them. These keep the screen's own rows and a screen and a half either side. With a
// window of 3 screens, a quick scroll that reaches the last drawn row stops there for good: the
// list adds no rows while the view cannot scroll further.
const screensMounted = 4;

/**
 * The window props of a list whose rows are never shorter than `minRowHeight`: a first render
 * of the rows one screen can show, batches of as many, and a screen and a half kept either side.
 */
export function listWindow(minRowHeight: number) {
  const rowsPerScreen = Math.ceil(Dimensions.get('window').height / minRowHeight);
  return {
    initialNumToRender: rowsPerScreen,
    maxToRenderPerBatch: Math.ceil(rowsPerScreen / 3),
    windowSize: screensMounted,
  } as const;
}
