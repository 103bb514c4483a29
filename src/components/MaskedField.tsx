import { useId, type Ref } from 'react';
import {
  InputAccessoryView,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { useField } from '../forms/FormContext';
import { logger } from '../services/logger';
import { AppColors } from '../theme/AppColors';
import { AppStyles } from '../theme/AppStyles';
import { AppText } from './AppText';
import { FieldError } from './FieldError';
import { applyMask, type MaskName } from './masks';

export type MaskedFieldProps = {
  /** the form field the control is bound to */
  name: string;
  placeholder?: string;
  keyboardType?: 'default' | 'decimal-pad' | 'number-pad' | 'email-address';
  maxLength?: number;
  multiline?: boolean;
  returnKeyType?: 'next' | 'done';
  onEnter?: () => void;
  mask?: MaskName;
  /** receives the platform text field, so that a section can move the focus to it */
  referencia?: Ref<TextInput>;
  secureTextEntry?: boolean;
  textContentType?: TextInputProps['textContentType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** the section shows the field's name above it: no label on the box */
  hasCaption?: boolean;
};

type Variant = 'wizard' | 'login';

/** The text control of the forms: masks what is typed into the form value and shows the field's error. */
export function MaskedField({ variant, ...props }: MaskedFieldProps & { variant: Variant }) {
  const { value, onChange, error } = useField(props.name);
  const shown = typeof value === 'string' ? value : value == null ? '' : String(value);
  const isCapitals = variant === 'wizard' && props.autoCapitalize === 'characters';
  // Once the field holds a value the placeholder is gone: its text stays as a small label on
  // the box's top edge, so a filled form still says which field is which.
  const label = shown !== '' && !props.hasCaption ? props.placeholder : undefined;
  const onChangeText = (text: string) => {
    // A field that asks for capitals keeps capitals whatever the keyboard sent: the plate mask
    // reads only capitals, and a hardware keyboard ignores the capitalisation hint.
    const next = applyMask(isCapitals ? text.toUpperCase() : text, props.mask, props.maxLength, shown);
    if (variant === 'wizard' && props.mask === 'money') logger.debug(next);
    onChange(next);
  };
  // iOS number pads have no return key: a bar above them takes its place.
  const accessoryId = `next-${useId()}`;
  const hasNextBar =
    Platform.OS === 'ios' && (props.keyboardType === 'decimal-pad' || props.keyboardType === 'number-pad');
  return (
    <View style={styles.wrapper}>
      <TextInput
        ref={props.referencia}
        inputAccessoryViewID={hasNextBar ? accessoryId : undefined}
        value={shown}
        onChangeText={onChangeText}
        onSubmitEditing={props.onEnter}
        // a "next" key must not drop the keyboard between fields
        submitBehavior={props.returnKeyType === 'next' ? 'submit' : undefined}
        placeholder={props.placeholder}
        placeholderTextColor={AppColors.placeholderTextColor}
        keyboardType={props.keyboardType}
        maxLength={props.maxLength}
        multiline={props.multiline}
        returnKeyType={props.returnKeyType}
        secureTextEntry={props.secureTextEntry}
        textContentType={props.textContentType}
        autoCapitalize={variant === 'wizard' ? props.autoCapitalize : undefined}
        underlineColorAndroid="transparent"
        accessibilityLabel={props.placeholder}
        style={[
          props.multiline ? AppStyles.textareaAndroid : AppStyles.inputAndroid,
          AppStyles.text,
          styles.input,
          variant === 'wizard' ? styles.wizardBox : styles.loginBox,
          label && props.multiline ? styles.labelledMultiline : null,
          error ? styles.invalid : null,
        ]}
      />
      {label ? (
        // The field itself carries the name for screen readers.
        <AppText
          aria-hidden
          importantForAccessibility="no"
          numberOfLines={1}
          style={[styles.label, variant === 'wizard' ? styles.wizardLabel : styles.loginLabel]}
        >
          {label}
        </AppText>
      ) : null}
      <FieldError error={error} />
      {hasNextBar ? <NextBar nativeID={accessoryId} onEnter={props.onEnter} /> : null}
    </View>
  );
}

/**
 * A bar above an iOS number pad: "Próximo campo" does what the return key does; a field with
 * nowhere to go gets "OK", which puts the keyboard away.
 */
function NextBar({ nativeID, onEnter }: { nativeID: string; onEnter?: () => void }) {
  return (
    <InputAccessoryView nativeID={nativeID}>
      <View style={styles.nextBar}>
        <Pressable
          accessibilityRole="button"
          onPress={onEnter ?? Keyboard.dismiss}
          hitSlop={8}
          style={styles.nextButton}
        >
          <AppText style={styles.nextText}>{onEnter ? 'Próximo campo' : 'OK'}</AppText>
        </Pressable>
      </View>
    </InputAccessoryView>
  );
}

const styles = StyleSheet.create({
  wrapper: { paddingVertical: 5 },
  input: {
    color: AppColors.inputText,
    fontSize: 20,
    paddingVertical: 7,
    paddingHorizontal: 15,
    marginHorizontal: 3,
    shadowColor: AppColors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 2,
    elevation: 1,
  },
  wizardBox: { backgroundColor: AppColors.terciary, borderRadius: 4 },
  loginBox: { backgroundColor: AppColors.white, borderRadius: 20 },
  invalid: { borderBottomWidth: 1, borderBottomColor: AppColors.errorColor },
  label: {
    position: 'absolute',
    top: -2,
    maxWidth: '80%',
    paddingHorizontal: 5,
    borderRadius: 3,
    fontSize: 11,
    lineHeight: 14,
    color: AppColors.placeholderTextColor,
    // above the box's own shadow on Android
    elevation: 2,
  },
  wizardLabel: { left: 12, backgroundColor: AppColors.terciary },
  loginLabel: { left: 20, backgroundColor: AppColors.white },
  // a first line clear of the label
  labelledMultiline: { paddingTop: 14 },
  nextBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: AppColors.terciary,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.placeholderTextColor,
  },
  nextButton: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  nextText: { color: AppColors.backButton, fontSize: 16, fontWeight: '600' },
});
