/*
 * Draws a round picture from raw image bytes, or a name's initials when the bytes are absent, of
 * an unrecognised type or fail to load. Recognised bytes become a base64 data URI, and the URI
 * that last failed is remembered so that the render can tell whether the current one is worth
 * showing.
 */
import { useMemo, useState } from 'react';
import { Image, Text, View } from 'react-native';

import { useAppColors } from '../../theme/ThemeProvider';
import { AppText } from '../../tokens/appText';

/**
 * Words that start with a digit, a sign or a letter outside A-Z are skipped, so "Siti 2 Aminah"
 * gives "SA".
 */
const LATIN_START = /^[A-Za-z]/;

function initials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => LATIN_START.test(w));
  // A blank name ends here too: splitting it yields one empty string, which the filter removes.
  if (words.length === 0) return '?';
  if (words.length === 1) return words[0]![0]!.toUpperCase();
  return (words[0]![0]! + words[1]![0]!).toUpperCase();
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // `btoa` accepts only characters up to 0xFF, so each byte becomes exactly one character.
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]!);
  return globalThis.btoa(binary);
}

/** Sniffs the image type from its first bytes; unknown data is treated as undecodable. */
function mimeOf(bytes: Uint8Array): string | null {
  // Reading past the end gives undefined, so data too short for a signature simply fails to match.
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47)
    return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50)
    return 'image/webp';
  return null;
}

/** A person's photo clipped to a circle, or their initials when there is no usable photo. */
export function Avatar({
  name,
  size,
  photoBytes,
}: {
  name: string;
  size: number;
  photoBytes?: Uint8Array;
}) {
  const c = useAppColors();
  // The memo goes by the array's identity: a new array is encoded again, while bytes changed in
  // place keep the old URI.
  const uri = useMemo(() => {
    if (!photoBytes || photoBytes.length === 0) return null;
    const mime = mimeOf(photoBytes);
    return mime ? `data:${mime};base64,${toBase64(photoBytes)}` : null;
  }, [photoBytes]);
  // Keeping the failed URI instead of a flag lets a different photo be tried without any reset.
  const [failedUri, setFailedUri] = useState<string | null>(null);

  if (uri && failedUri !== uri) {
    return (
      <Image
        testID="avatar-photo"
        source={{ uri }}
        onError={() => setFailedUri(uri)}
        style={{ width: size, height: size, borderRadius: size / 2 }}
        resizeMode="cover"
      />
    );
  }
  return (
    <View
      testID="avatar-initials"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: c.primarySoft,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={AppText.derive('label', c.primaryStrong, { size: size * 0.36, weight: 700 })}>
        {initials(name)}
      </Text>
    </View>
  );
}

Avatar.initials = initials;
