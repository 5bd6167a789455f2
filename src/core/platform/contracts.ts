import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, TextInputProps, TextStyle, View, ViewStyle } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

// One type per adapter, which the phone file and its browser variant are both held to (contracts.check.ts).
// Properties, not methods: a method's parameters would be compared loosely.

export type BackAdapter = {
  /** adds a hardware back handler (the newest is asked first); returns its removal */
  onBack: (handler: () => boolean, overCover?: boolean) => () => void;
  /** the key that closes a sheet where there is no back button (the browser's Escape); returns its removal */
  onCloseKey: (handler: () => void) => () => void;
};

/** Props for the app's outermost view; a platform whose view gets no such events reports on its own. */
export type ActivityProps = {
  onTouchStartCapture?: () => void;
  onTouchMoveCapture?: () => void;
  /** text typed into any field, a switch flipped: change events bubble */
  onChangeCapture?: () => void;
};
export type ActivityAdapter = {
  /** reports every touch, key and scroll of the member while the caller is mounted */
  useActivity: (report: () => void) => ActivityProps;
};

export type LinksAdapter = {
  /** opens an address outside the app; false when it could not */
  openUrl: (url: string) => Promise<boolean>;
  openAppSettings: () => Promise<void>;
};

export type FilesAdapter = {
  /** hands a text file over: the phone's share sheet (the file gone once it closes), the browser's download */
  shareFile: (name: string, text: string, mimeType: string) => Promise<boolean>;
  /** removes every file handed over that is still kept; never rejects */
  clearSharedFiles: () => Promise<void>;
};

export type StorageAdapter = {
  /** every call may reject; callers decide what that means */
  storage: {
    get: (key: string) => Promise<string | null>;
    set: (key: string, value: string) => Promise<void>;
    remove: (key: string) => Promise<void>;
  };
};

export type ConnectionAdapter = {
  /** reports whether there is a connection, at once and on every change; returns the removal */
  watchConnection: (report: (online: boolean) => void) => () => void;
};

export type IncomingAdapter = {
  /** hands over the link that started the app and every later one; returns the removal */
  watchLinks: (receive: (url: string) => void) => () => void;
};

/** The question the phone asks: its title, and the words of its buttons where the app draws them. */
export type AuthPrompt = { prompt: string; cancel: string; confirm: string; overCover?: boolean };
export type LocalAuthAdapter = {
  lockAvailable: () => Promise<boolean>;
  /** while the prompt is up, and for graceMs after it closed */
  isAsking: (graceMs?: number) => boolean;
  /** true only when the owner is confirmed */
  authenticate: (p: AuthPrompt) => Promise<boolean>;
};

export type CaptureAdapter = {
  /** while the calling screen is shown, it stays out of screenshots and the app switcher */
  useNoCapture: (key: string) => void;
};

export type Permission = { status: string; canAskAgain: boolean };
export type NotificationsAdapter = {
  CHANNEL_ID: string;
  presentInForeground: () => void;
  makeChannel: () => Promise<void>;
  /** takes this app's notifications out of the phone's list */
  dismissDelivered: () => Promise<void>;
  readPermission: () => Promise<Permission>;
  askPermission: () => Promise<Permission>;
  deviceToken: () => Promise<unknown>;
  /** calls the listener with each tapped notification; returns the removal */
  onTap: (listener: (response: unknown) => void) => () => void;
  lastTap: () => Promise<unknown>;
};

export type CookiesAdapter = {
  /** empties the cookie jar of the app's requests */
  clearCookies: () => Promise<void>;
};

export type DirectionalProps = { rtl: boolean; style?: StyleProp<ViewStyle>; children: ReactNode };
export type DirectionalAdapter = {
  /** a container laid out right to left or left to right */
  Directional: (props: DirectionalProps) => ReactElement;
};

export type DeviceAdapter = {
  /** the window's size and insets before the first draw; none where they are only known once measured */
  startMetrics: Metrics | null;
  /** the locale tag that the language is detected from */
  deviceLocale: () => string;
};

/** Props spread onto a view; each side names them in its own terms. */
type ViewMeaning = Readonly<Record<string, unknown>>;

export type FocusAdapter = {
  /** moves the screen reader (and in the browser the keyboard) to a view that has just appeared */
  focusOn: (view: View | null) => void;
  /** what a container needs to take that focus, named by the screen it holds */
  focusTarget: (name: string) => ViewMeaning;
  /** keeps the keyboard out of a covered container */
  setInert: (view: View | null, on: boolean) => void;
  /** a dialog that has just shown takes the focus: its box, or its title where a screen reader starts there */
  focusDialog: (box: View | null, title: View | null) => void;
  /** remembers where the focus is; the returned call puts it back there (a sheet closing) */
  keepFocus: () => () => void;
};

export type RolesAdapter = {
  headingProps: (level: 1 | 2) => ViewMeaning;
  /** a line read out when it changes */
  announcedProps: ViewMeaning;
  /** a glyph: drawing, not words */
  unspokenProps: ViewMeaning;
};

export type DrawingAdapter = {
  /** whether the image view draws SVG itself */
  imageDrawsSvg: boolean;
  noFocusRing: TextStyle | null;
  revealedPasswordProps: Pick<TextInputProps, 'keyboardType'> | null;
  /** the props that give a switch its on thumb colour beside thumbColor */
  switchOnThumb: (color: string) => object;
  /** whether a dialog takes the screen beneath from the screen reader */
  dialogHidesScreen: boolean;
  /** whether the icon font is loaded ahead of the first icon */
  preloadsIconFont: boolean;
};

export type SwitchRoleAdapter = {
  /** spread on a Switch so that it is announced as one */
  switchRole: { accessible?: boolean; accessibilityRole?: 'switch' };
};

export type FontScaleAdapter = {
  /** how much the app enlarges text itself: 1 where the platform applies the member's font size on its own */
  appliedFontScale: () => number;
  /** the member's font size setting, 1 by default (a hook: the phone's may change while the app runs) */
  useFontScale: () => number;
};

export type MonoFontAdapter = {
  monoFont: string;
};

export type AutofillAdapter = {
  cityAutofill: TextInputProps['autoComplete'];
  regionAutofill: TextInputProps['autoComplete'];
};

export type CaptchaProps = {
  /** the captcha page */
  address: string;
  /** the only origin the page may navigate within and be heard from */
  origin: string;
  /** what the page posted, as it came */
  onMessage: (message: unknown) => void;
  /** the accessible name of the frame */
  label: string;
};
/** The sign-up's captcha page (src/auth/CaptchaView, held to this in src/auth/captcha.check.ts). */
export type CaptchaAdapter = {
  CaptchaView: (props: CaptchaProps) => ReactElement;
};

export type BidiAdapter = {
  /** added to a text another language may have written, so each paragraph runs in its own direction; null where that is already so */
  perParagraph: TextStyle | null;
};
