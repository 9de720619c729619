import { addIcons } from 'ionicons';
import {
  arrowBack,
  briefcase,
  calendar,
  call,
  caretBack,
  caretDown,
  caretForward,
  chatbubbles,
  close,
  documentText,
  ellipsisHorizontal,
  helpCircle,
  home,
  key,
  location,
  logOut,
  logoWhatsapp,
  mail,
  notifications,
  people,
  personAdd,
  reader,
  search,
  shareSocial,
  time,
  videocam,
} from 'ionicons/icons';

/**
 * The screens name their icons as the app's older icon font did; this is the one place that maps
 * each name to a current ionicon. Only the icons listed here are bundled.
 */
export const iconsByName: Readonly<Record<string, string>> = {
  'arrow-back': arrowBack,
  'arrow-dropdown': caretDown,
  'arrow-dropleft': caretBack,
  'arrow-dropright': caretForward,
  briefcase,
  calendar,
  call,
  chatbubbles,
  close,
  help: helpCircle,
  home,
  key,
  'list-box': reader,
  'log-out': logOut,
  'logo-whatsapp': logoWhatsapp,
  mail,
  more: ellipsisHorizontal,
  notifications,
  paper: documentText,
  people,
  'person-add': personAdd,
  pin: location,
  search,
  share: shareSocial,
  time,
  videocam,
};

/** Registers the names above, so `<ion-icon name="list-box">` shows its mapped icon. */
export function registerIcons(): void {
  addIcons(iconsByName);
}
