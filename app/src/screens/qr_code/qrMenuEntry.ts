/*
 * Describes the home menu's entry for the QR generator: its permission, label, picture and route.
 */
import type { MenuEntry } from '../home/menu/menuEntries';
import { qrRoutes } from './qrRoutes';

export const qrGeneratorEntry: MenuEntry = {
  id: 'qr-generator',
  permission: 'qr_generator',
  label: (tr) => tr.qrGenerator,
  picture: 'assets/pngPic/menu_qr_generator.png',
  path: qrRoutes.generator,
};
