import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DbClient } from './db_client';
import { createCapacitorFiles } from './platform/files';
import { primaryBox, primaryKeys } from './store_boxes';

// The store holds who is signed in, their e-mail address and social ids; the
// native shells keep its folder out of every backup. They name the folder
// themselves, so this pins it to the one the store really writes to.
const shell = (path: string) => readFileSync(resolve(import.meta.dirname, '../..', path), 'utf8');
const storeFolder = 'store';

describe('the local store stays out of backups', () => {
  it('is written to the folder the shells exclude', async () => {
    const files = createCapacitorFiles();
    await new DbClient(files).write(primaryKeys.label, 'English');
    expect(await files.readText('data', `${storeFolder}/${primaryBox.name}.json`)).toContain('English');
  });

  it('on Android: no backup, and no cloud backup or device transfer of the folder', () => {
    const manifest = shell('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = shell('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body).toContain(`<exclude domain="file" path="${storeFolder}" />`);
    }
  });

  it('on iOS: the folder is excluded from backups at launch', () => {
    const delegate = shell('ios/App/App/AppDelegate.swift');
    expect(delegate).toMatch(/didFinishLaunchingWithOptions[^}]*excludeStoreFromBackup\(\)/);
    expect(delegate).toContain(`folder.appendPathComponent("${storeFolder}", isDirectory: true)`);
    expect(delegate).toContain('values.isExcludedFromBackup = true');
  });
});
