/** "Continue" needs a chosen activity; an id of 0 counts as none. */
export function activityChosen(activityId: unknown): boolean {
  return !!activityId;
}
