import { createStyles } from '@/ui/primitives/styles';
import { AppColors } from '@/ui/theme/colors';

export const pictureStyles = createStyles('picture', {
  box: { overflow: 'hidden' },
  placeholder: { backgroundColor: AppColors.lightGrey, alignItems: 'center', justifyContent: 'center' },
  // The picture covers the box; the progress sits centred over it.
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', web: { 'object-fit': 'cover' } },
  progress: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
