import type { ScreenProps } from '../../app/routes';
import { ArgumentsPlaceholder } from '../arguments_placeholder';

/** Stands in for the score query form until it is built. */
export function ScoreQueryPlaceholder({ route }: ScreenProps<'ScoreQueryInput'>) {
  return <ArgumentsPlaceholder title="成绩查询" testID="score-query-page" args={route.params} />;
}
