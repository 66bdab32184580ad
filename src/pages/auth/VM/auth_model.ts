/** The sign-in page's state: whether a sign-in is in progress. */
export class AuthModel {
  constructor(readonly isLoading: boolean = false) {}

  copyWith({ isLoading }: { isLoading?: boolean }): AuthModel {
    return new AuthModel(isLoading ?? this.isLoading);
  }
}
