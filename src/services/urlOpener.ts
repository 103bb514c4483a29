import { Linking } from 'react-native';
import { logger } from './logger';

/** Whether the system has a handler for the address; a failing probe counts as no. */
export async function canOpenUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch (failure) {
    logger.warn('Falha ao verificar endereço', { message: String(failure) });
    return false;
  }
}

/** Hands the address to the system's handler (normally the browser). Never throws. */
export async function openUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (failure) {
    logger.warn('Falha ao abrir endereço', { message: String(failure) });
  }
}

/** Opens only http and https addresses: an address from outside must not start an app or a script. */
export async function openWebUrl(url: string): Promise<void> {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') {
    logger.warn('Endereço não aberto: só endereços http e https são abertos', { esquema: scheme ?? '' });
    return;
  }
  await openUrl(url);
}

/** Opens the app's page of the system settings (its permissions). Never throws. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (failure) {
    logger.warn('Falha ao abrir os ajustes', { message: String(failure) });
  }
}
