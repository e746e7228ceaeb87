import { ScrollView, StyleSheet } from 'react-native';

import { PoliciesAndTerms } from '@/ui/PoliciesAndTerms';
import { THEME } from '@/ui/theme';

import { PRIVACY_POLICY } from './legal/privacyPolicy';
import { TERMS_OF_USE } from './legal/termsOfUse';

function LegalPage({ content, testID }: { content: string; testID: string }) {
  return (
    <ScrollView style={styles.page} testID={testID}>
      <PoliciesAndTerms content={content} />
    </ScrollView>
  );
}

export const PrivacyPolicies = () => <LegalPage content={PRIVACY_POLICY} testID="privacy-policies" />;
export const TermsAndConditions = () => <LegalPage content={TERMS_OF_USE} testID="terms-and-conditions" />;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: THEME.whiteColor } });
