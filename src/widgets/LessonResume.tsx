import { AppResumeLine } from './AppResumeLine';
import { useLessonResume, type LessonClock } from './useLessonResume';

export type LessonResumeProps = {
  /** The lesson file's local name; none keeps nothing. */
  name: string | undefined;
  clock: LessonClock;
  seek: (seconds: number) => void;
  testID: string;
};

/**
 * Starts a lesson where it was left and keeps where it stands while it is drawn; says so, with
 * the way to start over, for a few seconds after it went on from there.
 */
export function LessonResume({ name, clock, seek, testID }: LessonResumeProps) {
  const { resumedAt, startOver } = useLessonResume(name, clock, seek);
  if (resumedAt === null) return null;
  return <AppResumeLine at={resumedAt} onStartOver={startOver} testID={testID} />;
}
