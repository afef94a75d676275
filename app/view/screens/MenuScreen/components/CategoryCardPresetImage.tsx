/*
 * Draws a category as a picture above a pill with its name, inside the pressable shared by
 * category cards. The props are passed on whole, so a press reports the card's index through
 * onSelect. The same index staggers the entrance: card 3 starts after 300 ms.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { getTranslate } from '../../../../utils/format';
import { Image, TabPill } from '../../../shared';
import { categoryPicture } from './categoryPictures';
import { CategoryPressable, EnterFromRight, type CategoryCardProps } from './CategoryCardParts';

const CategoryCardPresetImage = observer(function CategoryCardPresetImage(props: CategoryCardProps) {
  const { category, active, index } = props;
  const name = getTranslate(category.name);
  return (
    <CategoryPressable {...props}>
      <EnterFromRight index={index} style={styles.pictureCard}>
        <Image source={categoryPicture(category.id)} style={styles.picture} resizeMode="contain" />
        <View style={styles.pictureLabel}>
          <TabPill
            active={active}
            style={styles.picturePill}
            textProps={{ children: name, numberOfLines: 2, size: 12, weight: '400', style: styles.centred }}
          />
        </View>
      </EnterFromRight>
    </CategoryPressable>
  );
});

export default CategoryCardPresetImage;

/**
 * A card takes 88 of the row, 82 plus its margin of 6. The fixed label height keeps one-line and
 * two-line names equally tall.
 */
const styles = StyleSheet.create({
  pictureCard: { width: 82, alignItems: 'center', marginEnd: 6 },
  picture: { width: 82, height: 50 },
  pictureLabel: { height: 38, marginTop: 4, justifyContent: 'center' },
  picturePill: { borderRadius: 6 },
  centred: { textAlign: 'center' },
});
