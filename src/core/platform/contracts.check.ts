// tsc checks callers against the phone files only; this holds each browser variant to the same contract,
// so a web signature that drifts fails `npm run typecheck`. Nothing imports this file at run time.
import * as activity from './activity';
import * as activityWeb from './activity.web';
import * as autofill from './autofill';
import * as autofillWeb from './autofill.web';
import * as back from './back';
import * as backWeb from './back.web';
import * as bidi from './bidi';
import * as bidiWeb from './bidi.web';
import * as capture from './capture';
import * as captureWeb from './capture.web';
import * as connection from './connection';
import * as connectionWeb from './connection.web';
import * as cookies from './cookies';
import * as cookiesWeb from './cookies.web';
import type {
  ActivityAdapter,
  AutofillAdapter,
  BackAdapter,
  BidiAdapter,
  CaptureAdapter,
  ConnectionAdapter,
  CookiesAdapter,
  DeviceAdapter,
  DirectionalAdapter,
  DrawingAdapter,
  FilesAdapter,
  FocusAdapter,
  FontScaleAdapter,
  IncomingAdapter,
  LinksAdapter,
  LocalAuthAdapter,
  MonoFontAdapter,
  NotificationsAdapter,
  RolesAdapter,
  StorageAdapter,
  SwitchRoleAdapter,
} from './contracts';
import * as device from './device';
import * as deviceWeb from './device.web';
import * as directional from './Directional';
import * as directionalWeb from './Directional.web';
import * as drawing from './drawing';
import * as drawingWeb from './drawing.web';
import * as files from './files';
import * as filesWeb from './files.web';
import * as focus from './focus';
import * as focusWeb from './focus.web';
import * as fontScale from './fontScale';
import * as fontScaleWeb from './fontScale.web';
import * as incoming from './incoming';
import * as incomingWeb from './incoming.web';
import * as links from './links';
import * as linksWeb from './links.web';
import * as localAuth from './localAuth';
import * as localAuthWeb from './localAuth.web';
import * as monoFont from './monoFont';
import * as monoFontWeb from './monoFont.web';
import * as notifications from './notifications';
import * as notificationsWeb from './notifications.web';
import * as roles from './roles';
import * as rolesWeb from './roles.web';
import * as storage from './storage';
import * as storageWeb from './storage.web';
import * as switchRole from './switchRole';
import * as switchRoleWeb from './switchRole.web';

/**
 * One `T` for both places holds each side to the contract on its own, rather than web to phone, so
 * the two may differ wherever the contract leaves room. The order matters only to the reader:
 * swapped modules would pass too.
 */
type Both<T> = readonly [phone: T, web: T];

/**
 * The written type does the checking: a module that lacks an export or gives it another type fails
 * at its entry below. Further exports pass, since a module is not a fresh object literal. A new
 * adapter needs its key here and its pair below; either one alone is an error.
 */
export const adapterPairs: {
  /**
   * Every field of `ActivityProps` is optional, so the browser's `{}` fits as well as the phone's
   * three handlers.
   */
  activity: Both<ActivityAdapter>;
  /**
   * The browser names are cast to the phone's type, so a misspelt one would still pass here.
   */
  autofill: Both<AutofillAdapter>;
  back: Both<BackAdapter>;
  bidi: Both<BidiAdapter>;
  /**
   * Only signatures are compared: the browser's empty `useNoCapture` passes because it takes the
   * same key and returns nothing.
   */
  capture: Both<CaptureAdapter>;
  connection: Both<ConnectionAdapter>;
  cookies: Both<CookiesAdapter>;
  device: Both<DeviceAdapter>;
  /**
   * The browser side also exports `OWN_ALIGN_CLASSES` for its test, which the contract does not
   * name and this check lets through.
   */
  directional: Both<DirectionalAdapter>;
  drawing: Both<DrawingAdapter>;
  files: Both<FilesAdapter>;
  focus: Both<FocusAdapter>;
  fontScale: Both<FontScaleAdapter>;
  incoming: Both<IncomingAdapter>;
  links: Both<LinksAdapter>;
  localAuth: Both<LocalAuthAdapter>;
  monoFont: Both<MonoFontAdapter>;
  /**
   * `deviceToken` and `lastTap` promise `unknown`, so a change in what they resolve to is not
   * caught here.
   */
  notifications: Both<NotificationsAdapter>;
  roles: Both<RolesAdapter>;
  storage: Both<StorageAdapter>;
  switchRole: Both<SwitchRoleAdapter>;
} = {
  activity: [activity, activityWeb],
  autofill: [autofill, autofillWeb],
  back: [back, backWeb],
  bidi: [bidi, bidiWeb],
  capture: [capture, captureWeb],
  connection: [connection, connectionWeb],
  cookies: [cookies, cookiesWeb],
  device: [device, deviceWeb],
  directional: [directional, directionalWeb],
  drawing: [drawing, drawingWeb],
  files: [files, filesWeb],
  focus: [focus, focusWeb],
  fontScale: [fontScale, fontScaleWeb],
  incoming: [incoming, incomingWeb],
  links: [links, linksWeb],
  localAuth: [localAuth, localAuthWeb],
  monoFont: [monoFont, monoFontWeb],
  notifications: [notifications, notificationsWeb],
  roles: [roles, rolesWeb],
  storage: [storage, storageWeb],
  switchRole: [switchRole, switchRoleWeb],
};
