// One field row of the sign-in forms: an icon, the input and what the row shows at its end. The
// input drops, while text is typed, every character the forms do not accept; on iOS it is emptied
// when it takes the focus; a tap anywhere on the row focuses it.
import { useRef, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { filterTypedText } from '../core/ui/formRules';
import { StaticColor } from '../core/ui/StaticColor';
import { HostPlatform } from '../platform/HostPlatform';

export interface SignInFieldProps {
  /** The picture at the row's start; or a label in its place. */
  icon?: string;
  label?: string;
  testID: string;
  value: string;
  placeholder: string;
  keyboardType: KeyboardTypeOptions;
  /** Gets the text as kept: the typed text without the characters the forms drop. */
  onChangeText: (kept: string) => void;
  /** Receives the input, for moving or taking the focus. */
  inputRef?: (input: TextInput | null) => void;
  secure?: boolean;
  onSubmitEditing?: () => void;
  /** Drawn at the row's end: a captcha picture, a code button. */
  trailing?: ReactNode;
  maxLength?: number;
}

export function SignInField(props: SignInFieldProps) {
  const input = useRef<TextInput | null>(null);
  const { onChangeText } = props;
  return (
    <TouchableWithoutFeedback onPress={() => input.current?.focus()}>
      <View style={styles.row}>
        {props.icon !== undefined ? <Image source={{ uri: props.icon }} style={styles.icon} /> : null}
        {props.label !== undefined ? <Text style={styles.label}>{props.label}</Text> : null}
        <TextInput
          ref={(node) => {
            input.current = node;
            props.inputRef?.(node);
          }}
          testID={props.testID}
          style={styles.input}
          value={props.value}
          placeholder={props.placeholder}
          placeholderTextColor={StaticColor.grayLight3}
          keyboardType={props.keyboardType}
          secureTextEntry={props.secure === true}
          maxLength={props.maxLength}
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={(typed) => onChangeText(filterTypedText(typed))}
          onFocus={HostPlatform.OS === 'ios' ? () => onChangeText('') : undefined}
          onSubmitEditing={props.onSubmitEditing}
        />
        {props.trailing}
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderBottomWidth: 1,
    borderBottomColor: StaticColor.grayForLightLine5,
  },
  icon: { width: 20, height: 20, marginRight: 10 },
  label: { width: 80, fontSize: 15, color: StaticColor.grayDark1 },
  // minWidth 0: a browser input keeps its default width otherwise, pushing the row's trailing
  // picture or button out of a narrow screen.
  input: { flex: 1, minWidth: 0, height: 48, fontSize: 15, color: StaticColor.grayDark1 },
});

/** The frame of the sign-in forms' own screens: the form under the title bar and its "下一步". */
export const signInFormStyles = StyleSheet.create({
  fill: { flex: 1 },
  form: { paddingHorizontal: 30, paddingTop: 20 },
  next: {
    height: 44,
    borderRadius: 22,
    backgroundColor: StaticColor.blueMain,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 30,
  },
  nextText: { color: '#fff', fontSize: 17 },
});
