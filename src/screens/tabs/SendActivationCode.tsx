import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActivationFrame } from './ActivationFrame';
import { useDataLib } from '../../dataLib';
import { PublicPage, type PublicPageProps } from '../../navigation';
import { sendCode } from '../../service/account';
import { colors } from '../../theme';
import { Button, SwitchRow, Text } from '../../ui';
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
      {loading ? (
        <Loader />
      ) : (
        <Text variant="medium" style={styles.heading}>
          Enviaremos um código de ativação
        </Text>
      )}
      {loading ? (
        <View style={styles.headingSpace} />
      ) : (
        <Text variant="medium" style={styles.heading}>
          Como gostaria de recebê-lo?
        </Text>
      )}
      <SwitchRow label={emailLabel} value={byEmail} onValueChange={chooseEmail} style={styles.row} />
      <SwitchRow label={smsLabel} value={bySms} onValueChange={chooseSms} style={styles.row} />
      <Button
        label="Enviar código de ativação"
        formWidth
        disabled={!byEmail && !bySms}
        onPress={() => void activeUserOrvane()}
        style={styles.button}
      />
    </ActivationFrame>
  );
}

const styles = StyleSheet.create({
  heading: { color: colors.textSecondary, fontSize: 19, textAlign: 'center', marginBottom: 8 },
  headingSpace: { height: 24 },
  row: { width: '100%', maxWidth: 520, minHeight: 48, marginTop: 12 },
  button: { marginTop: 24 },
});
