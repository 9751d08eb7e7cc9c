/** Ids go back to the server exactly as the sign-in answer gave them. */
export type Id = number | string;

export interface LoginRequest {
  username: string;
  password: string;
}

/** The sign-in answer as stored under `user_data`: everything but the access token. */
export interface UserRecord {
  userId: Id;
  userUniqueId?: Id;
  employeeId?: Id;
  nameEn?: string;
  nameAr?: string;
  jobTitleEn?: string;
  jobTitleAr?: string;
  [field: string]: unknown;
}

/** The sign-in answer; the server answers null for a refused sign-in. */
export interface LoginResponse extends UserRecord {
  token: { access_token: string };
}

export interface CheckInStatus {
  hasCheckIn?: unknown;
}

export interface ChangePasswordRequest {
  oldPassword: string;
  newPassword: string;
  confirmNewPassword: string;
  userUniqueId: Id | null;
}
