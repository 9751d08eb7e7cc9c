import type { StoredAnswers } from './stored-answers';

/** For unit tests: a removal that logs its start and its end, the end only once `done` settles. */
export function loggedRemoval(log: string[], done?: Promise<void>): Pick<StoredAnswers, 'removeAll'> {
  return {
    removeAll: async () => {
      log.push('removing stored answers');
      await done;
      log.push('stored answers removed');
    },
  };
}
