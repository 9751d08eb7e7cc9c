import { TestBed } from '@angular/core/testing';
import { FormBuilder, Validators } from '@angular/forms';
import { of, throwError } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { StorageService } from '../../core/storage/storage.service';
import { ToasterService } from '../../core/toaster/toaster.service';
import { ChangePasswordPage } from './change-password.page';
import { passwordMatch } from './password-match';

describe('passwordMatch', () => {
  // The required error belongs to the newPassword control and does not show in the group's own
  // errors, so two empty fields still give null there.
  const group = (newPassword: unknown, confirmNewPassword: unknown) =>
    new FormBuilder().group(
      { newPassword: [newPassword, Validators.required], confirmNewPassword: [confirmNewPassword] },
      { validators: passwordMatch('newPassword', 'confirmNewPassword') },
    );

  // The comparison is exact: case, a trailing space and the type all count, so '1' against the
  // number 1 is a mismatch.
  it.each<[unknown, unknown, boolean]>([
    ['', '', false],
    ['secret', 'secret', false],
    ['secret', 'Secret', true],
    ['secret', 'secret ', true],
    ['secret', '', true],
    ['1', 1, true],
  ])('%j against %j: mismatch %s', (first, second, mismatched) => {
    expect(group(first, second).errors).toEqual(mismatched ? { mismatchedFields: true } : null);
  });
});

describe('ChangePasswordPage (dormant form and request)', () => {
  function setup(userId: () => ReturnType<StorageService['getUserId']>) {
    const changePassword = vi.fn(() => of({}));
    const toast = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { changePassword } },
        { provide: StorageService, useValue: { getUserId: vi.fn(userId) } },
        { provide: ToasterService, useValue: { toasterShowDuration: toast } },
      ],
    });
    // Calls to inject() work only inside an injection context, which a plain constructor call
    // would lack.
    const page = TestBed.runInInjectionContext(() => new ChangePasswordPage());
    return { page, changePassword, toast };
  }

  it('sends the stored user id followed by the three form values', () => {
    const { page, changePassword } = setup(() => of('U-2001'));
    page.buildChangePassword();
    const form = page.changePasswordForm!;
    expect(form.valid).toBe(false);
    form.setValue({ oldPassword: 'old', newPassword: 'new1', confirmNewPassword: 'new2' });
    // 'new1' against 'new2' sets the group error; correcting the confirmation on the next line
    // clears it, since a control's change validates its parent again.
    expect(form.errors).toEqual({ mismatchedFields: true });
    form.controls.confirmNewPassword.setValue('new1');
    expect(form.valid).toBe(true);

    expect(page.userId).toBe('');
    page.getUserId();
    page.submitChangePasswordForm();
    const sent = (changePassword.mock.calls as unknown[][])[0][0];
    expect(sent).toEqual({ userId: 'U-2001', oldPassword: 'old', newPassword: 'new1', confirmNewPassword: 'new1' });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(sent as object)).toEqual(['userId', 'oldPassword', 'newPassword', 'confirmNewPassword']);
  });

  it('toasts when the user id cannot be read', () => {
    const { page, toast } = setup(() => throwError(() => new Error('locked')));
    page.getUserId();
    expect(toast).toHaveBeenCalledWith('Something Went Wrong Please Try Again Later');
    // The failed read leaves the id at its initial empty text.
    expect(page.userId).toBe('');
  });
});
