import { Router } from '@angular/router';

/**
 * Where a visit screen's back button leads when nothing is below it in its
 * stack: after a reload, or when browser history brought the screen back.
 */
export const VISIT_BACK_HREF = '/menu/main/home';

/**
 * After a save: the empty path (which ends at home) in place of the finished
 * visit's history entry, so that Back can't lead into that visit again.
 */
export function homeAfterSave(router: Router): Promise<boolean> {
  return router.navigate([''], { replaceUrl: true });
}
