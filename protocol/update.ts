// Resource update: the version texts and release notes (plain text answers), and the
// format of the update packages served under updateAPK/.
import { Type, type Static } from '@sinclair/typebox';
import { RequestObject } from './common.ts';

/** The version texts and the release notes take no query. */
export const NoQuery = RequestObject({});

/** A package's file name under updateAPK/; a name of another form is answered as missing. */
export const PackageFileParams = Type.Object({ file: Type.String({ maxLength: 64, examples: ['robot2.0.5.wgt'] }) });

/**
 * The signed list of a package's files with their sizes in bytes; the archive holds it under
 * MANIFEST_FILE and its Ed25519 signature under SIGNATURE_FILE. Packages made before sizes
 * were listed carry none, and clients still take them.
 */
export const PackageManifest = Type.Object({
  version: Type.String({ pattern: '^[0-9]+(\\.[0-9]+)*$' }),
  files: Type.Array(
    Type.Object({ path: Type.String(), size: Type.Optional(Type.Integer({ minimum: 0 })), sha256: Type.String({ pattern: '^[0-9a-f]{64}$' }) }),
  ),
});
export type PackageManifest = Static<typeof PackageManifest>;

export const MANIFEST_FILE = 'moravex-update.json';
export const SIGNATURE_FILE = 'moravex-update.sig';
