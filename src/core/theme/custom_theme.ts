import { atom } from 'jotai';

import { container } from '../../core/state/container';

/** Colours for meanings the Material scheme has no slot for. */
export class CustomThemeData {
  constructor(
    /** The circular mark of an unread news item. */
    readonly unreadMarkColor: string,
    /** The background of the customer's avatar. */
    readonly avatarBackgroundColor: string,
    /** Success messages, positive amounts, successful states. */
    readonly successColor: string,
    /** Tappable shop phone numbers. */
    readonly phoneLinkColor: string,
    /** The favourite icon's background (at 10 % and 20 %) and its spinner. */
    readonly favoriteColor: string,
  ) {}

  copyWith(changes: Partial<CustomThemeData>): CustomThemeData {
    return new CustomThemeData(
      changes.unreadMarkColor ?? this.unreadMarkColor,
      changes.avatarBackgroundColor ?? this.avatarBackgroundColor,
      changes.successColor ?? this.successColor,
      changes.phoneLinkColor ?? this.phoneLinkColor,
      changes.favoriteColor ?? this.favoriteColor,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CustomThemeData &&
      other.unreadMarkColor === this.unreadMarkColor &&
      other.avatarBackgroundColor === this.avatarBackgroundColor &&
      other.successColor === this.successColor &&
      other.phoneLinkColor === this.phoneLinkColor &&
      other.favoriteColor === this.favoriteColor
    );
  }
}

export const _customThemeProvider = atom(
  new CustomThemeData('#3A42BB', '#00000000', '#149702', '#028DFF', '#2E3599'),
);

/** Screens read the extra colours as `CustomTheme.custom.successColor`. */
export const CustomTheme = {
  get custom(): CustomThemeData {
    return container.get(_customThemeProvider);
  },
};
