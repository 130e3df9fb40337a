import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { ActivationFrame, FormButton } from './ActivationFrame';
import { useDataLib } from '../../dataLib';
import { PublicPage, type PublicPageProps } from '../../navigation';
import { sendCode } from '../../service/account';
import { colors, fonts } from '../../theme';
import { Loader } from '../commons/Loader';
import { usePending } from '../commons/pending';
import { showOutcome } from '../commons/toast';

type Props = PublicPageProps;

/** Choice of e-mail or SMS for the activation code, after the first-access lookup. */
export function SendActivationCode({ selectPage }: Props) {
  const model = useDataLib();
  const { loading, track } = usePending();
  const [byEmail, setByEmail] = useState(false);
  const [bySms, setBySms] = useState(false);

  // The two ways exclude each other; both may be off.
  const chooseEmail = (value: boolean) => {
    setByEmail(value);
    setBySms(false);
  };
  const chooseSms = (value: boolean) => {
    setBySms(value);
    setByEmail(false);
  };

  const activeUserOrvane = async () => {
    const outcome = await track(() =>
      sendCode({
        serviceToken: model.serviceToken,
        cpf: model.cpf,
        newPassword: model.newPassword,
        mobilePhone: model.mobilePhone,
        email: model.email,
        forgotPassword: model.forgotPassword,
        smsChosen: bySms,
        emailChosen: byEmail,
      }),
    );
    showOutcome(outcome);
    if (outcome.kind === 'ok') selectPage(PublicPage.InsertCode);
  };

  const emailLabel = 'pelo email ' + model.maskedEmail;
  const smsLabel = 'por SMS para o número ' + model.maskedPhone;

  return (
    <ActivationFrame onBack={() => selectPage(PublicPage.RegisterUser)} logoGap={65}>
      {loading ? <Loader /> : <Text style={styles.heading}>Enviaremos um código de ativação</Text>}
      {loading ? <View style={styles.headingSpace} /> : <Text style={styles.heading}>Como gostaria de recebê-lo?</Text>}
      <ChoiceRow label={emailLabel} value={byEmail} onValueChange={chooseEmail} />
      <ChoiceRow label={smsLabel} value={bySms} onValueChange={chooseSms} />
      <FormButton
        label="Enviar código de ativação"
        disabled={!byEmail && !bySms}
        onPress={() => void activeUserOrvane()}
      />
    </ActivationFrame>
  );
}

// On the web the switch's own checkbox carries the role, state and name, and takes its "on"
// thumb colour from a prop of its own; elsewhere the native switch is told its role.
const SWITCH_PLATFORM_PROPS =
  Platform.OS === 'web' ? { activeThumbColor: colors.brandRed } : { accessibilityRole: 'switch' as const };

function ChoiceRow({
  label,
  value,
  onValueChange,
}: {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.row}>
      <Switch
        accessible
        accessibilityLabel={label.trim()}
        value={value}
        onValueChange={onValueChange}
        thumbColor={value ? colors.brandRed : '#FAFAFA'}
        trackColor={{ true: '#C46262', false: '#BDBDBD' }}
        ios_backgroundColor="#BDBDBD"
        style={styles.switch}
        {...SWITCH_PLATFORM_PROPS}
      />
      {/* The label is a larger target for the same choice; the switch carries the accessible name. */}
      <Pressable accessible={false} onPress={() => onValueChange(!value)} style={styles.choiceArea}>
        <Text style={styles.choice}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    color: colors.grey,
    fontFamily: fonts.medium,
    fontWeight: '500',
    fontSize: 19,
    textAlign: 'center',
    marginBottom: 8,
  },
  headingSpace: { height: 24 },
  row: { flexDirection: 'row', alignItems: 'center', width: '100%', maxWidth: 520, minHeight: 48, marginTop: 12 },
  switch: { marginRight: 8 },
  choiceArea: { flex: 1, minHeight: 44, justifyContent: 'center' },
  choice: { color: colors.grey, fontFamily: fonts.medium, fontWeight: '500', fontSize: 16, paddingVertical: 8 },
});
