/*
 * Draws one row of the raw contact list, with a button that hands the contact back to the list.
 * The card holds no state: what it shows comes from its props, and a press goes out through onAdd.
 * Optional details pass through one check, so a missing value leaves out its tag or line and not
 * just its text. Wrapping the card in memo lets a long list skip rows whose props are unchanged.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, inter, outfit } from '@/core/theme/app_theme';
import { AppIcon } from '@/core/widgets/app_icon';
import type { ContactModel } from '@/features/leads/data/models/contact_model';
import { ContactColors, genderFill, type Fill } from '@/features/leads/widgets/lead_colors';
import { IconButton } from '@/core/widgets/paper';

/**
 * Null and the empty string both count as missing. The type predicate narrows the field to string,
 * which lets it be passed to Tag without a cast. A text of blanks still counts as present.
 */
const present = (text: string | null): text is string => text !== null && text !== '';

/**
 * A fill carries the background and the text colour together, so the two are always applied as a
 * pair.
 */
function Tag({ text, fill }: { text: string; fill: Fill }) {
  return (
    <View style={[styles.tag, { backgroundColor: fill.fill }]}>
      <Text style={[styles.tagText, { color: fill.ink }]}>{text}</Text>
    </View>
  );
}

/**
 * The props are compared one by one by memo, so a new object or function for the same contact
 * draws the card again.
 */
export interface ContactCardProps {
  contact: ContactModel;
  /** The card's place in the list, from 1. */
  position: number;
  /**
   * Receives the contact, so a list can give the same function to all its cards. An arrow created
   * per row would be new on each render and undo the memo.
   */
  onAdd: (contact: ContactModel) => void;
}

/** One raw contact: who, how to reach them, what they are after, and the move to the fresh leads. */
export const ContactCard = memo(function ContactCard({ contact, position, onAdd }: ContactCardProps) {
  // The stream or the course opens the tag row. A passing year joins them there but does not open
  // the row by itself.
  const hasTags = present(contact.stream) || present(contact.interested_course);
  return (
    <View style={styles.card} testID={`contact-card-${contact.id}`}>
      <View style={styles.position}>
        <Text style={styles.positionText}>{position}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={styles.name}>{contact.name}</Text>
        <View style={styles.line}>
          <AppIcon name="phone" size={14} color={AppColors.muted} />
          <Text style={styles.detail}>{contact.phone}</Text>
        </View>
        {present(contact.gender) ? (
          <View style={styles.tags}>
            <Tag text={contact.gender} fill={genderFill(contact.gender)} />
          </View>
        ) : null}
        {present(contact.email) ? (
          <View style={styles.line}>
            <AppIcon name="email-outline" size={14} color={AppColors.muted} />
            <Text style={[styles.detail, styles.shrink]} numberOfLines={1} ellipsizeMode="tail">
              {contact.email}
            </Text>
          </View>
        ) : null}
        {hasTags ? (
          <View style={styles.tags}>
            {present(contact.stream) ? <Tag text={contact.stream} fill={ContactColors.stream} /> : null}
            {present(contact.interested_course) ? (
              <Tag text={contact.interested_course} fill={ContactColors.course} />
            ) : null}
            {present(contact.passing_year) ? (
              <Tag text={`12th: ${contact.passing_year}`} fill={ContactColors.passingYear} />
            ) : null}
          </View>
        ) : null}
      </View>
      <View style={styles.right}>
        {present(contact.source) ? <Tag text={contact.source} fill={ContactColors.source} /> : null}
        <IconButton
          icon="plus-circle-outline"
          iconColor={AppColors.goldText}
          onPress={() => onAdd(contact)}
          accessibilityLabel={`Add ${contact.name} to Fresh Leads`}
          accessibilityHint="Add to Fresh Leads"
        />
      </View>
    </View>
  );
});

/**
 * The position badge is a circle of 28 for short numbers and widens into a pill for longer ones,
 * as only its height is fixed. The middle column takes the width left between the badge and the
 * right column. The shrink style lets a long email give way inside its row, so that it is cut with
 * an ellipsis on one line and does not push past the card's edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  position: {
    minWidth: 28,
    height: 28,
    paddingHorizontal: 6,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.gold,
  },
  positionText: { ...inter('700'), fontSize: 12, color: AppColors.black },
  middle: { flex: 1, gap: 4 },
  name: { ...outfit('600'), fontSize: 16, color: AppColors.ink },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  detail: { ...inter('400'), fontSize: 13, color: AppColors.muted },
  shrink: { flexShrink: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: { ...inter('600'), fontSize: 11 },
  right: { alignItems: 'flex-end', gap: 2 },
});
