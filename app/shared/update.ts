// The resource update as the home screen and the hub run it: the version check, the
// update step behind "立即升级" and the hub's row (confirm, download, install, restart),
// and the rules of the version text.
import { backgroundText, blockingText, endpointUrl, getRequest } from '../config/endpoints.ts';
import { closeWaiting, nativeAlert, nativeConfirm, resourceVersion, showWaiting } from '../platform/bridge.ts';

/** Longest version text that can be a version; anything longer counts as none. */
const VERSION_TEXT_LIMIT = 32;

/**
 * A version text as the server may send one: digits and dots, with at most one line break
 * at its end. Anything else (a path, a slash, a long text) counts as no update at all, so
 * it never reaches a package address.
 */
export function isVersionText(text: string): boolean {
  return text.length <= VERSION_TEXT_LIMIT && /^[0-9.]+\n?$/.test(text);
}

/** A different version exists: both texts non-empty and not equal (an older version counts too). */
export function hasDifferentVersion(resourceVersion: string, text: string): boolean {
  return resourceVersion !== '' && text !== '' && isVersionText(text) && text !== resourceVersion;
}

/** The release notes with every full-width comma turned into a line break. */
export function releaseNotesLines(notes: string): string {
  return notes.replaceAll('，', '\n');
}

/** The package's address: the version text is part of its file name. */
function packageAddress(text: string): string {
  return endpointUrl(`updateAPK/robot${encodeURIComponent(text)}.wgt`);
}

export type VersionEndpoint = 'mobupdate.jspx' | 'iosupdate.jspx';

/** The version text, or null when the answer was no status 200 or no answer came. */
export async function versionText(endpoint: VersionEndpoint): Promise<string | null> {
  const answer = await getRequest<string>(endpoint, [], backgroundText);
  if (!answer.ok) {
    console.log('检测更新失败！');
    return null;
  }
  console.log(`检测更新成功：${answer.value}`);
  return answer.value;
}

/** The update step: check again, confirm, then download and install. */
export async function checkUpdate(resourceVersion: string): Promise<void> {
  showWaiting('检测更新...');
  const text = await versionText('mobupdate.jspx');
  closeWaiting();
  if (text === null) {
    await nativeAlert('检测更新失败！');
  } else if (hasDifferentVersion(resourceVersion, text)) {
    const pressed = await nativeConfirm('有新版本，是否更新', '更新提示', ['立即更新', '取消']);
    if (pressed === 0) await downWgt(text);
  } else {
    await nativeAlert('当前已是最新版本！');
  }
}

/** Downloads the package of the version text; only a package that passes its check is installed. */
export async function downWgt(text: string): Promise<void> {
  showWaiting('下载更新文件...');
  const updater = await import('../platform/update.ts');
  const download = await updater.download(packageAddress(text));
  const intact = download.status === 200 && (await updater.checkPackage(download.file, text));
  closeWaiting();
  if (!intact) {
    console.log('下载更新失败！');
    await nativeAlert('下载更新失败！');
    return;
  }
  console.log(`下载更新成功：${download.file}`);
  await installWgt(download.file);
}

/** Installs the saved package; after "更新完成！" the app restarts into it. */
export async function installWgt(file: string): Promise<void> {
  showWaiting('安装更新文件...');
  const updater = await import('../platform/update.ts');
  try {
    await updater.installPackage(file);
  } catch (error) {
    closeWaiting();
    const { code, message } = error instanceof updater.InstallError ? error : { code: 0, message: String(error) };
    console.log(`更新失败[${code}]：${message}`);
    await nativeAlert(`更新失败[${code}]：${message}`);
    return;
  }
  closeWaiting();
  console.log('安装更新文件成功！');
  await nativeAlert('更新完成！');
  updater.restart();
}

/** The app's page in the iOS app store: a setting; without one the iOS button leads nowhere. */
const STORE_PAGE: string = import.meta.env.MORAVEX_STORE_URL ?? '';

export interface UpdateDialog {
  root: HTMLElement;
  notes: HTMLElement;
  close: HTMLElement;
  button: HTMLElement;
}

/**
 * The home screen's check, once per build as soon as the bridge is ready: on Android and
 * iOS, a different version opens the dialog with the release notes.
 */
export async function homeUpdateCheck(dialog: UpdateDialog, platform: { android: boolean; ios: boolean }): Promise<void> {
  const version = await resourceVersion();
  dialog.close.addEventListener('click', () => (dialog.root.hidden = true));
  dialog.button.addEventListener('click', () => {
    dialog.root.hidden = true;
    if (platform.ios) {
      if (/^https:\/\//.test(STORE_PAGE)) location.href = STORE_PAGE;
    } else if (platform.android) void checkUpdate(version);
  });
  if (!platform.android && !platform.ios) return;
  console.log(platform.android ? '安卓进入' : '苹果进入');
  const text = await versionText(platform.android ? 'mobupdate.jspx' : 'iosupdate.jspx');
  if (text === null || !hasDifferentVersion(version, text)) return;
  const notes = await getRequest<string>('mobupdateneir.jspx', [], blockingText());
  dialog.notes.textContent = notes.ok ? releaseNotesLines(notes.value) : '';
  dialog.root.hidden = false;
}
