import { useState } from 'react';
import { useIonRouter } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { backTargetOf } from '../../core/shell/backTargets.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { hasMemberId, useUser } from '../../core/store/hooks.tsx';
import { uploadFormData } from '../../server/ServerClient.ts';
import { organizationAvatarForm } from '../../server/uploadForms.ts';
import { PictureUploadForm, useUploadMessages } from '../../people/widgets/PictureUploadForm.tsx';
import { useAvatarSubject } from '../avatarSubject.ts';

export default function OrganizationAvatarScreen() {
  const { userid } = useUser();
  const router = useIonRouter();
  const routeText = useParams<{ orgId: string }>().orgId ?? '';
  const orgId = routeId(routeText);
  const messages = useUploadMessages();
  // Untouched (null), the field shows and sends the description as it loaded: a blank one would wipe it.
  const [description, setDescription] = useState<string | null>(null);
  const organization = useAvatarSubject('organization', orgId, userid);
  const shownDescription = description ?? organization.description;

  return (
    <PictureUploadForm
      pageId="new-organization-avatar"
      screen="OrganizationAvatarScreen"
      header={{ back: backTargetOf('OrganizationAvatarScreen') ?? '/organizations', picture: organization.picture, alt: 'Organization avatar', title: organization.title }}
      field={{ label: 'Organization Description', placeholder: 'Modify organization description', value: shownDescription, onChange: setDescription }}
      sendLabel="Submit Avatar"
      noPhoto={{ toast: 'Please take or select a photo first.', error: 'Photo is not taken yet.' }}
      messages={messages}
      upload={(photo) => {
        if (orgId === null || !hasMemberId(userid)) return;
        void uploadFormData(organizationAvatarForm({ base64Url: photo.base64Url, userid, orgid: routeText, orgdesc: shownDescription })).catch(() => undefined);
      }}
      leave={() => router.push('/organizations', 'root')}
    />
  );
}
