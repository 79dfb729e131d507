import { HeaderBackButton } from '@react-navigation/elements';
import { BannerHeader } from './BannerHeader';
import { BACK_LABEL, type LegalHeader } from './legalHeader.types';

// The stack's own back control is read as the previous route's name and ", back" in English.
export const legalHeader: LegalHeader = (goBack) => ({
  headerShown: true,
  header: BannerHeader,
  headerLeft: (props) => (
    <HeaderBackButton
      {...props}
      displayMode="minimal"
      accessibilityLabel={BACK_LABEL}
      onPress={goBack}
    />
  ),
});
