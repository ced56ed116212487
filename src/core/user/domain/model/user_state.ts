import { User } from './user';

/** The held customer and whether a city change is being sent. */
export class UserState {
  constructor(
    readonly user: User,
    readonly cityChanging: boolean,
  ) {
    Object.freeze(this);
  }

  private static readonly _initial = new UserState(User.empty(), false);

  /** Nobody signed in, no city change running. */
  static initial(): UserState {
    return UserState._initial;
  }

  /** A user other than the empty one is held. */
  get isUserInit(): boolean {
    return !this.user.isEmpty;
  }

  copyWith(changes: { readonly user?: User; readonly cityChanging?: boolean }): UserState {
    return new UserState(changes.user ?? this.user, changes.cityChanging ?? this.cityChanging);
  }

  equals(other: UserState): boolean {
    return this.cityChanging === other.cityChanging && this.user.equals(other.user);
  }
}
