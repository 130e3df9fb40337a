/*
 * Lets the member pick one contact and asks the service to send the code to it. CPF, password and
 * contacts come from the shared data model, which the lookup must have filled before; only the two
 * switch values are held here. A press joins both into one input, sends it through the request
 * runner, shows the outcome and moves to the code entry only on `ok`. After another outcome the
 * switches keep their values, so the same press can be repeated.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useDataLib } from '@/dataLib';
import { PublicPage, type PublicPageProps } from '@/navigation';
import { sendCode } from '@/service/account';
import { colors, fontSizes, paletteSheet, controlSpacing } from '@/theme';
import { Button, SwitchRow, Text } from '@/ui';
import { ActivationFrame } from './ActivationFrame';
import { Loader } from '../commons/Loader';
import { useRequests } from '../commons/requests';

type Props = PublicPageProps;

/** Choice of e-mail or SMS for the activation code, after the first-access lookup. */
export function SendActivationCode({ selectPage }: Props) {
  const model = useDataLib();
  const requests = useRequests();
  const loading = requests.loading;
  const [byEmail, setByEmail] = useState(false);
  const [bySms, setBySms] = useState(false);

  // The two ways exclude each other; both may be off.
  const chooseEmail = (value: boolean) => {
    // Clearing the other switch fits both values: with SMS on, turning e-mail on gives e-mail
    // only, and turning it off again gives neither, which disables the button.
    setByEmail(value);
    setBySms(false);
  };
  const chooseSms = (value: boolean) => {
    setBySms(value);
    setByEmail(false);
  };

  // A second press while the code is on its way does nothing: one press, one code sent.
  const activeUserOrvane = () =>
    requests.run('send', async (attempt) => {
      // Read before the request starts, so a switch moved while it runs does not change what is
      // sent. Both contacts go in; `sendCode` replaces the one whose flag is false with null.
      const input = {
        serviceToken: model.serviceToken,
        cpf: model.cpf,
        newPassword: model.newPassword,
        mobilePhone: model.mobilePhone,
        email: model.email,
        forgotPassword: model.forgotPassword,
        smsChosen: bySms,
        emailChosen: byEmail,
      };
      const outcome = await attempt.send((signal) => sendCode(input, signal));
      attempt.show(outcome);
      if (outcome.kind === 'ok') attempt.moveOn(() => selectPage(PublicPage.InsertCode));
    });

  const emailLabel = 'pelo email ' + model.maskedEmail;
  const smsLabel = 'por SMS para o número ' + model.maskedPhone;

  return (
    <ActivationFrame onBack={() => selectPage(PublicPage.RegisterUser)} logoGap={65}>
      {loading ? (
        <Loader />
      ) : (
        // The page's title: where the focus lands when the page comes.
        <Text variant="medium" style={styles.heading} accessibilityRole="header">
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
        busy={requests.running('send')}
        onPress={activeUserOrvane}
        style={styles.button}
      />
    </ActivationFrame>
  );
}

/**
 * While loading, the loader takes the place of the first heading and `headingSpace` that of the
 * second, keeping some room above the switches.
 */
const styles = paletteSheet(() => ({
  heading: {
    color: colors.textSecondary,
    fontSize: fontSizes['2xl'],
    textAlign: 'center',
    marginBottom: controlSpacing.sm,
  },
  headingSpace: { height: 24 },
  row: { width: '100%', maxWidth: 520, minHeight: 48, marginTop: controlSpacing.md },
  button: { marginTop: controlSpacing.xl },
}));
