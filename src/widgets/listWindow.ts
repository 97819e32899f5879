import { Dimensions } from 'react-native';

// FlatList's defaults mount 10 rows and then keep 21 screens of rows: a list of thousands mounts
// hundreds of them. These keep the screen's own rows and a screen and a half either side. With a
// window of 3 screens, a quick scroll that reaches the last drawn row stops there for good: the
// list adds no rows while the view cannot scroll further.
const screensMounted = 4;

/**
 * The window props of a list whose rows are never shorter than `minRowHeight`: a first render
 * of the rows one screen can show, then batches of a third of that, and a screen and a half kept
 * either side. A batch is one task; a screen's worth of rows at once is a task a slow phone
 * feels while scrolling.
 */
export function listWindow(minRowHeight: number) {
  const rowsPerScreen = Math.ceil(Dimensions.get('window').height / minRowHeight);
  return {
    initialNumToRender: rowsPerScreen,
    maxToRenderPerBatch: rowsPerBatch(rowsPerScreen),
    windowSize: screensMounted,
  } as const;
}

/** The rows a list adds in one task, from the rows one screen shows. */
export const rowsPerBatch = (rowsPerScreen: number) => Math.ceil(rowsPerScreen / 3);
