import { LoginResponse } from '../../core/api/records';
import { SignedInUser } from '../../core/storage/storage.service';

/**
 * The five values to keep, in the order they are written, or null when the
 * answer carries no usable token: storing anything else would leave a user
 * who looks signed in but whose every request is refused.
 */
export function signedInUser(answer: LoginResponse | null | undefined): SignedInUser | null {
  const token = answer?.token?.access_token;
  if (!answer || typeof token !== 'string' || !token) return null;
  return {
    token,
    userId: answer.userId,
    employeeId: answer.employeeId,
    nameEn: answer.nameEn,
    nameAr: answer.nameAr,
  };
}
