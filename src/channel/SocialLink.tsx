// A link to one of the brand's social pages: the provider's app when the phone has it, else
// the site in the browser.
import {StyleSheet} from 'react-native';
import {HitTarget} from '../platform/HitTarget';
import {FontAwesomeIcon, type FontAwesomeIconName} from '../platform/icons';
import {canOpenUrl, openUrl} from '../platform/openUrl';
import {brandColors} from '../tokens/colors';

export type SocialProvider = 'instagram' | 'facebook' | 'twitter' | 'yelp' | 'google';

const GLYPHS: Record<SocialProvider, FontAwesomeIconName> = {
  instagram: 'instagram',
  facebook: 'facebook-official',
  twitter: 'twitter',
  yelp: 'yelp',
  google: 'google-plus',
};

export async function openSocial(appUrl: string, siteUrl: string): Promise<void> {
  const hasApp = await canOpenUrl(appUrl);
  await openUrl(hasApp ? appUrl : siteUrl);
}

export function SocialLink({
  to,
  appUrl,
  siteUrl,
}: {
  to: SocialProvider;
  appUrl: string;
  siteUrl: string;
}) {
  const glyph = GLYPHS[to];
  if (!glyph) {
    return null;
  }
  return (
    <HitTarget
      accessibilityRole="link"
      accessibilityLabel={to}
      onPress={() => openSocial(appUrl, siteUrl)}
      style={styles.link}
      slop={SLOP}
    >
      <FontAwesomeIcon name={glyph} size={36} color={brandColors.social} />
    </HitTarget>
  );
}

// The glyphs are 36 high and about 31 wide; each side's slop stays within half the 20 between two.
const SLOP = {top: 4, bottom: 4, left: 7, right: 7};

const styles = StyleSheet.create({
  link: {marginHorizontal: 10},
});
