import { View, type TextStyle, type ViewStyle } from 'react-native';

import { $warningBanner, $warningBannerText, useAppTheme, type ThemedStyle } from '@/theme';

import { Icon } from './Icon';
import { Text } from './Text';

export interface OfflineNoticeProps {
  /** `waiting`: nothing loaded yet; `outdated`: what is shown was loaded before the line went. */
  kind: 'waiting' | 'outdated';
  /** The text for `waiting`; the general one when not given. */
  waitingTx?: 'offline:orderNotCached' | 'offline:listNotCached';
}

/** Says that a screen's data waits for the line or may be out of date; never that it does not exist. */
export function OfflineNotice({ kind, waitingTx = 'offline:orderNotCached' }: OfflineNoticeProps) {
  const { themed, theme } = useAppTheme();
  if (kind === 'outdated') {
    return (
      <View style={themed($warningBanner)} role="status">
        <Icon icon="wifiOff" size={20} color={theme.colors.palette.orange500} />
        <Text tx="offline:possiblyOutdated" style={themed($warningBannerText)} />
      </View>
    );
  }
  return (
    <View style={themed($block)} role="status">
      <Icon icon="wifiOff" size={56} color={theme.colors.palette.orange500} />
      <Text tx="offline:noConnectionTitle" preset="subheading" style={themed($centred)} />
      <Text tx={waitingTx} style={themed($centred)} />
    </View>
  );
}


const $block: ThemedStyle<ViewStyle> = ({ spacing }) => ({ alignItems: 'center', gap: spacing.sm });

const $centred: ThemedStyle<TextStyle> = () => ({ textAlign: 'center' });
