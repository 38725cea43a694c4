// The two icons of the notification pop-ups, registered with the first pop-up
// (loaded apart, so the start bundle carries no icon data for them).
import { addIcons } from 'ionicons';
import { close, paperPlane } from 'ionicons/icons';

export function registerToastIcons(): void {
  addIcons({ 'paper-plane': paperPlane, close });
}
