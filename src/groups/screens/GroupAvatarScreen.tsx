/*
 * Lets a member change a group's name and picture: the group named by the route is loaded, and its
 * present picture and title are handed to the upload form. The form's two values, picture and
 * name, are turned into the upload fields here, and leaving leads to the group list.
 */
import { useIonRouter } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { backTargetOf } from '../../core/shell/backTargets.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { useUser } from '../../core/store/hooks.tsx';
import { groupAvatarForm } from '../../server/uploadForms.ts';
import { AvatarUploadForm } from '../../people/widgets/PictureUploadForm.tsx';
import { useReceiver } from '../../people/widgets/useReceiver.ts';

export default function GroupAvatarScreen() {
  const { userid } = useUser();
  const router = useIonRouter();
  // Used in two ways: parsed by `routeId` for the load, and as the plain route text for the
  // `groupid` of the upload.
  const routeText = useParams<{ groupId: string }>().groupId ?? '';
  const group = useReceiver('group', routeId(routeText), userid);
  return (
    <AvatarUploadForm
      pageId="new-group-avatar"
      screen="GroupAvatarScreen"
      back={backTargetOf('GroupAvatarScreen') ?? '/photos'}
      alt="Group avatar"
      loaded={{ picture: group.picture, title: group.title, text: group.title }}
      field={{ label: 'Group Name *', placeholder: 'Modify group name' }}
      routeText={routeText}
      userid={userid}
      form={(base64Url, grouptitle) => groupAvatarForm({ base64Url, userid, groupid: routeText, grouptitle })}
      leave={() => router.push('/groups', 'root')}
    />
  );
}
