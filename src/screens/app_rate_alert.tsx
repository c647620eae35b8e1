import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { startDetached } from '../core/detached';
import { useShell } from '../core/shell';
import type { DialogRoute } from '../platform/ui';
import { AlertFrame, alertMessageStyle } from './alert_frame';
import { accentColor, amber, black, focusRed, grey } from './colors';
import { appFontFamily } from './fonts';
import { StarIcon } from './icons';
import { RaisedButton } from './raised_button';
import { useUiContext } from './ui_host';

import { rateTitle } from './dialog_titles';

export { rateTitle };
export const rateInvitation = 'با ثبت نظر و امتیاز خود ، همراه نورویا باشید';
export const commentHint = 'چه چیزی باعث نارضایتی شما شد؟';
export const laterLabel = 'بعداً';
export const submitLabel = 'ثبت امتیاز';
export const noStarToast = 'امتیاز خود را با انتخاب ستاره ها وارد کنید';

const STARS = 5;
// Up to this many stars count as dissatisfied and ask what went wrong.
const COMMENT_UP_TO = 3;
const REVIEW_DELAY_MS = 300;
const COMMENT_FONT_SIZE = 16;
const HINT_FONT_SIZE = 14;
const COMMENT_LINE_HEIGHT = COMMENT_FONT_SIZE * 1.5;
const COMMENT_MAX_LINES = 4;
const COMMENT_PADDING = 8;

interface AppRateAlertProps {
  /** Posts the rating; never fails. */
  onRate: (rate: number, comment: string) => Promise<void>;
  route: DialogRoute;
}

/** Asks a subscriber on the way out for one to five stars. */
export function AppRateAlert({ onRate, route }: AppRateAlertProps) {
  const { platform } = useShell();
  const { clock, logger, storeReview } = platform;
  const ui = useUiContext();
  const [rating, setRating] = useState(0);
  const [description, setDescription] = useState('');
  const [focused, setFocused] = useState(false);
  // The submit flow reads these after its waits, when the state it closed
  // over may be stale.
  const ratingNow = useRef(0);
  const descriptionNow = useRef('');

  useEffect(() => {
    route.setBackHandler(async () => true);
  }, [route]);

  const choose = (stars: number) => {
    ratingNow.current = stars;
    setRating(stars);
  };
  const type = (text: string) => {
    descriptionNow.current = text;
    setDescription(text);
  };

  const submit = async () => {
    if (ratingNow.current === 0) {
      ui.showToast({
        text: noStarToast,
        length: 'long',
        position: 'bottom',
        fontSize: 16,
      });
      return;
    }
    await onRate(ratingNow.current, descriptionNow.current);
    // Throws when back or "later" closed the dialog meanwhile, and so ends
    // the flow before any review.
    route.close();
    // The stars as they are now: one may have been tapped during the post.
    if (ratingNow.current > COMMENT_UP_TO) {
      await clock.delay(REVIEW_DELAY_MS);
      logger.debug('set rate in GooglePlay');
      if (await storeReview.isAvailable()) {
        await storeReview.requestReview();
      } else {
        await storeReview.openStoreListing();
      }
    }
  };

  return (
    <AlertFrame title={rateTitle}>
      <Text style={alertMessageStyle}>{rateInvitation}</Text>
      <View style={styles.stars}>
        {Array.from({ length: STARS }, (_, i) => (
          <Pressable
            key={i}
            testID={`star-${i}`}
            accessibilityRole="button"
            accessibilityLabel={`${i + 1}`}
            onPress={() => choose(i + 1)}
            android_ripple={{ radius: 12, borderless: true }}
            style={styles.star}
          >
            <StarIcon size={30} color={amber} filled={i < rating} />
          </Pressable>
        ))}
      </View>
      {rating >= 1 && rating <= COMMENT_UP_TO && (
        <TextInput
          testID="rate-comment"
          value={description}
          onChangeText={type}
          placeholder={commentHint}
          placeholderTextColor={grey}
          multiline
          autoCorrect
          spellCheck
          scrollEnabled
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.comment,
            {
              borderColor: focused ? focusRed : black,
              // The hint is smaller than the text; a text input has one size.
              fontSize: description === '' ? HINT_FONT_SIZE : COMMENT_FONT_SIZE,
            },
          ]}
        />
      )}
      <View style={styles.gap} />
      <View style={styles.buttons}>
        <RaisedButton
          label={laterLabel}
          color={grey}
          radius={8}
          style={styles.button}
          onPress={() => startDetached(logger, () => route.close())}
        />
        <RaisedButton
          label={submitLabel}
          color={accentColor}
          radius={8}
          style={styles.button}
          onPress={() => startDetached(logger, submit)}
        />
      </View>
    </AlertFrame>
  );
}

const styles = StyleSheet.create({
  stars: {
    // Numbered from the left whatever the layout direction.
    flexDirection: 'row',
    direction: 'ltr',
    justifyContent: 'center',
  },
  star: {
    padding: 8,
  },
  comment: {
    fontFamily: appFontFamily,
    fontSize: COMMENT_FONT_SIZE,
    lineHeight: COMMENT_LINE_HEIGHT,
    color: black,
    textAlign: 'right',
    writingDirection: 'rtl',
    textAlignVertical: 'top',
    borderWidth: 1,
    borderRadius: 4,
    padding: COMMENT_PADDING,
    maxHeight:
      COMMENT_MAX_LINES * COMMENT_LINE_HEIGHT + 2 * COMMENT_PADDING + 2,
  },
  gap: {
    height: 10,
  },
  buttons: {
    flexDirection: 'row',
    direction: 'ltr',
    gap: 12,
  },
  button: {
    flex: 1,
  },
});
