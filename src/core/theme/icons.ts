import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { I18n } from '@/core/i18n/I18n';

type Glyph = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Every icon the app shows, under the Material name the screens use, drawn from the one icon font
 * the app ships (Material Design community icons). Import no other icon set: each set is a large
 * glyph map in the web bundle.
 */
export const ICONS = {
  account_balance_wallet: 'wallet',
  account_balance_wallet_outlined: 'wallet-outline',
  add: 'plus',
  apartment_outlined: 'office-building-outline',
  arrow_back: 'arrow-left',
  assignment_outlined: 'clipboard-text-outline',
  backpack_outlined: 'bag-personal-outline',
  badge_outlined: 'card-account-details-outline',
  beach_access_outlined: 'umbrella-beach-outline',
  book_outlined: 'book-outline',
  calendar_month_outlined: 'calendar-month-outline',
  calendar_today_outlined: 'calendar-today-outline',
  call_outlined: 'phone-outline',
  campaign_outlined: 'bullhorn-outline',
  check_circle: 'check-circle',
  check_circle_outline: 'check-circle-outline',
  chevron_left: 'chevron-left',
  chevron_right: 'chevron-right',
  class_outlined: 'book-education-outline',
  close: 'close',
  co_present_outlined: 'human-male-board',
  dark_mode_outlined: 'weather-night',
  delete_outline: 'delete-outline',
  done_all: 'check-all',
  edit_note: 'note-edit',
  edit_note_outlined: 'note-edit-outline',
  edit_outlined: 'pencil-outline',
  emoji_events_outlined: 'trophy-outline',
  error_outline: 'alert-circle-outline',
  error_outline_rounded: 'alert-circle-outline',
  event_available_outlined: 'calendar-check-outline',
  event_busy_outlined: 'calendar-remove-outline',
  event_note_outlined: 'calendar-text-outline',
  event_outlined: 'calendar-blank-outline',
  fact_check: 'clipboard-check',
  fact_check_outlined: 'clipboard-check-outline',
  family_restroom_outlined: 'human-male-female-child',
  groups: 'account-group',
  groups_outlined: 'account-group-outline',
  home_outlined: 'home-outline',
  home_rounded: 'home',
  home_work_outlined: 'home-city-outline',
  image_outlined: 'image-outline',
  inbox_outlined: 'inbox-outline',
  info_outline: 'information-outline',
  insights: 'chart-box',
  insights_outlined: 'chart-box-outline',
  lock_outline: 'lock-outline',
  lock_reset: 'lock-reset',
  logout: 'logout',
  mail_outline: 'email-outline',
  mark_email_read_outlined: 'email-check-outline',
  menu_book_outlined: 'book-open-outline',
  menu_rounded: 'menu',
  notifications_active_outlined: 'bell-ring-outline',
  notifications_none_rounded: 'bell-outline',
  notifications_off_outlined: 'bell-off-outline',
  payments_outlined: 'cash-multiple',
  person_off_outlined: 'account-off-outline',
  person_outline: 'account-outline',
  push_pin: 'pin',
  radio_button_off: 'radiobox-blank',
  receipt_long_outlined: 'receipt-text-outline',
  receipt_outlined: 'receipt-outline',
  refresh: 'refresh',
  remove_circle_outline: 'minus-circle-outline',
  save_outlined: 'content-save-outline',
  schedule: 'clock-outline',
  schedule_outlined: 'clock-outline',
  school_outlined: 'school-outline',
  search: 'magnify',
  search_off: 'magnify-remove-outline',
  send_outlined: 'send-outline',
  sms_outlined: 'message-text-outline',
  south_west_rounded: 'arrow-bottom-left',
  swap_horiz: 'swap-horizontal',
  system_update_alt: 'tray-arrow-down',
  text_fields_rounded: 'format-size',
  today_outlined: 'calendar-today-outline',
  tune_rounded: 'tune',
  verified_user_outlined: 'shield-check-outline',
  visibility_off_outlined: 'eye-off-outline',
  visibility_outlined: 'eye-outline',
  wifi_off_rounded: 'wifi-off',
} as const satisfies Record<string, Glyph>;

export type IconName = keyof typeof ICONS;

/** Icons that point along the reading direction; they are mirrored in right-to-left layouts. */
const POINTING: ReadonlySet<IconName> = new Set<IconName>([
  'arrow_back',
  'chevron_left',
  'chevron_right',
  'logout',
  'send_outlined',
  'south_west_rounded',
]);

/**
 * What hides a decorative icon from web screen readers. On the phone an icon is a text that is
 * not accessible by itself, which its screen reader already skips.
 */
export const HIDDEN_ON_WEB = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

/**
 * Props for a drawn-only control, such as a field's leading icon that merely focuses its field:
 * screen readers and the keyboard pass it by (the field itself is labelled).
 */
export const hiddenFromReaders =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true, tabIndex: -1 } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(ICONS, name);
}

/** Whether an icon is drawn mirrored in the current language's direction. */
export function isMirrored(name: IconName): boolean {
  return I18n.rtl && POINTING.has(name);
}

interface IconProps {
  /** The icon's Material name. */
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One icon of the app's icon table, mirrored in right to left when it points. */
export function Icon({ name, size = 24, color, style, testID }: IconProps): React.ReactElement {
  return React.createElement(MaterialCommunityIcons, {
    name: ICONS[name],
    size,
    color,
    testID,
    // Icons are drawn beside a text or inside a labelled button: screen readers skip them.
    accessible: false,
    importantForAccessibility: 'no',
    ...HIDDEN_ON_WEB,
    style: isMirrored(name) ? [{ transform: [{ scaleX: -1 }] }, style] : style,
  });
}

type PaperSettings = NonNullable<React.ComponentProps<typeof PaperProvider>['settings']>;

/**
 * Paper's icon source: names of the app's table (`icon="refresh"` on a Paper button) go through
 * the table, Paper's own names (close, menu-down, ...) are glyphs of the same font.
 */
export const paperIconSettings: PaperSettings = {
  icon: ({ name, color, size, direction, testID }) => {
    const text = String(name);
    if (isIconName(text)) return React.createElement(Icon, { name: text, size, color, testID });
    return React.createElement(MaterialCommunityIcons, {
      name: text as Glyph,
      size,
      color,
      testID,
      ...HIDDEN_ON_WEB,
      style: direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined,
    });
  },
};
