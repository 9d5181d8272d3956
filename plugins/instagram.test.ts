/*
 * Runs the two pure functions behind the plugin without a prebuild. The Android tests parse XML
 * into the object tree a manifest mod receives, edit it, and compare it either as XML text or as
 * objects. The iOS test needs no parsing, since a plist is a plain object there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { type AndroidConfig, XML } from 'expo/config-plugins';

import { addInstagramQueries, addInstagramSchemes } from './instagram';

// The shape of the manifest that prebuild's template starts from: one <queries> for links already.
const template = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
  </queries>
  <application android:name=".MainApplication"/>
</manifest>`;

const parse = async (xml: string) =>
  (await XML.parseXMLAsync(xml)) as unknown as AndroidConfig.Manifest.AndroidManifest;
/**
 * Drops only the whitespace between tags, so indentation may differ while the order of elements
 * and attributes still counts.
 */
const squash = (xml: string) => xml.replace(/>\s+</g, '><').trim();

test('Android: Instagram and its stories intent join the one <queries> the template has', async () => {
  const once = addInstagramQueries(await parse(template));
  // The new package follows the intents because the template's entry already has an intent key:
  // spreading it keeps that key's place, and package is appended after it.
  assert.equal(
    squash(XML.format(once)),
    squash(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">
      <queries>
        <intent>
          <action android:name="android.intent.action.VIEW"/>
          <category android:name="android.intent.category.BROWSABLE"/>
          <data android:scheme="https"/>
        </intent>
        <intent>
          <action android:name="com.instagram.share.ADD_TO_STORY"/>
          <data android:mimeType="image/*"/>
        </intent>
        <package android:name="com.instagram.android"/>
      </queries>
      <application android:name=".MainApplication"/>
    </manifest>`),
  );
  // Prebuild runs plugins again on a project it made before: nothing may be added twice.
  assert.equal(XML.format(addInstagramQueries(once)), XML.format(once));
});

test('Android: a manifest without <queries> gets one', async () => {
  const manifest = addInstagramQueries(await parse('<manifest><application/></manifest>'));
  // With no entry to extend, the function starts from an empty one. Key order does not matter to
  // deepEqual, unlike in the XML comparison above.
  assert.deepEqual(manifest.manifest.queries, [
    {
      package: [{ $: { 'android:name': 'com.instagram.android' } }],
      intent: [
        {
          action: [{ $: { 'android:name': 'com.instagram.share.ADD_TO_STORY' } }],
          data: [{ $: { 'android:mimeType': 'image/*' } }],
        },
      ],
    },
  ]);
});

test('iOS: the Instagram schemes are added to those already listed, once', () => {
  // Schemes already listed keep their place and only missing ones are appended: fb and instagram
  // gain instagram-stories at the end.
  const cases: { given: unknown; expected: string[] }[] = [
    { given: undefined, expected: ['instagram-stories', 'instagram'] },
    { given: ['fb', 'instagram'], expected: ['fb', 'instagram', 'instagram-stories'] },
    { given: ['instagram-stories', 'instagram'], expected: ['instagram-stories', 'instagram'] },
  ];
  for (const { given, expected } of cases) {
    // The cast lets undefined through the type; CFBundleName shows that unrelated keys survive.
    const plist = addInstagramSchemes({ CFBundleName: 'Inkwhirl', LSApplicationQueriesSchemes: given as string[] });
    assert.deepEqual(plist.LSApplicationQueriesSchemes, expected);
    assert.equal(plist.CFBundleName, 'Inkwhirl');
  }
});
