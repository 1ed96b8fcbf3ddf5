// The picture-captcha row of the phone-code forms (the login page's phone mode, the settings' phone
// form): the typed answer, the captcha picture and "换一张", and the loader that keeps a token and
// its picture together.
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { StaticColor } from '../core/ui/StaticColor';
import captchaIcon from '../images/login/icon_captcha.png';
import { loadCaptchaPicture, requestCaptchaToken } from './phoneCodeRequests';
import { SignInField } from './SignInField';

/** The captcha held: the server's token and its picture as a data address (empty until it loads). */
export interface CaptchaState {
  passtext: string;
  captchaPicture: string;
}

/** Fetches captchas; a late answer replaces whatever is shown, and a picture shows only with its token. */
export class CaptchaLoader {
  private token = '';
  private disposed = false;

  constructor(private readonly onChange: (state: CaptchaState) => void) {}

  load(): void {
    requestCaptchaToken((token) => {
      if (this.disposed) return;
      this.token = token ?? '';
      this.onChange({ passtext: this.token, captchaPicture: '' });
      if (token === null) return;
      loadCaptchaPicture(token, (picture) => {
        if (!this.disposed && picture !== null && this.token === token) this.onChange({ passtext: token, captchaPicture: picture });
      });
    });
  }

  /** The screen has gone: answers still out change nothing. */
  dispose(): void {
    this.disposed = true;
  }
}

export interface CaptchaFieldProps {
  /** Prefix of the test ids: the input, "-picture" and "-refresh". */
  testID: string;
  value: string;
  onChangeText: (kept: string) => void;
  picture: string;
  onRefresh: () => void;
  pictureSize: { width: number; height: number };
}

export function CaptchaField({ testID, value, onChangeText, picture, onRefresh, pictureSize }: CaptchaFieldProps) {
  return (
    <SignInField
      icon={captchaIcon}
      testID={testID}
      value={value}
      placeholder="请输入图形验证码"
      keyboardType="numeric"
      onChangeText={onChangeText}
      trailing={
        <View style={styles.side}>
          {picture ? (
            <Image source={{ uri: picture }} style={[styles.picture, pictureSize]} testID={`${testID}-picture`} />
          ) : (
            <View style={[styles.picture, pictureSize]} />
          )}
          <TouchableOpacity onPress={onRefresh} testID={`${testID}-refresh`}>
            <Text style={styles.link}>换一张</Text>
          </TouchableOpacity>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  side: { flexDirection: 'row', alignItems: 'center' },
  picture: { marginRight: 8, backgroundColor: StaticColor.grayForBackground4 },
  link: { fontSize: 13, color: StaticColor.blueMain },
});
