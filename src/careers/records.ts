import type { ServiceRecord } from '../server/ServerClient.ts';
import type { WireId } from '../server/records.ts';

/** One employer of a board or of the own list. */
export interface EmployerEntryRecord extends ServiceRecord {
  Id: WireId;
  /** May hold formatting markup. */
  Company_Name: string;
  /** May hold formatting markup. */
  Industry: string;
  Logo_Url: string;
  City: string;
  State: string;
  Country: string;
  /** On the first entry of a board page only. */
  LastPage?: WireId;
}

/** One student of a board or of the own list. */
export interface StudentEntryRecord extends ServiceRecord {
  Id: WireId;
  FirstName: string;
  LastName: string;
  Profile_Picture: string;
  Program: string;
  Major: string;
  Minor: string;
  Institute: string;
  City: string;
  State: string;
  Country: string;
  LastPage?: WireId;
}

/** A member's own record or one seen on a detail: `UserId` above 0 when there is one, else a `Message`. */
export interface CareerRecordReply extends ServiceRecord {
  UserId: WireId;
  Message?: string;
  Applied_Job?: boolean;
  Applied_Internship?: boolean;
  Applied_Sponsor?: boolean;
}

export interface StudentRecord extends CareerRecordReply {
  FirstName?: string;
  LastName?: string;
  Profile_Picture?: string;
  Institute?: string;
  Institute_Type?: string;
  Institute_Website?: string;
  Country?: string;
  State?: string;
  City?: string;
  Zip?: string;
  Enrollment_Date?: string;
  Program?: string;
  Major?: string;
  Minor?: string;
  GPA?: string;
  Credit_Earned?: string;
  Graduation_Date?: string;
  Need_Sponsor?: string;
  Emergency_Contact_Name?: string;
  Emergency_Contact_Phone?: string;
  Emergency_Contact_Relationship?: string;
  Notes?: string;
}

export interface EmployerRecord extends CareerRecordReply {
  Logo_Url?: string;
  Company_Name?: string;
  Industry?: string;
  Company_Size?: string;
  Street_Address?: string;
  Country?: string;
  State?: string;
  City?: string;
  Zip?: string;
  Website_Url?: string;
  Description?: string;
  Mission_Statement?: string;
  Core_Values?: string;
  Benefits_Offered?: string;
  Internship_Programs?: string;
  Entry_Level_Positions?: string;
  Entry_Level_Salary?: string;
  Career_Growth_Opportunities?: string;
  Average_Salary?: string;
  Recruitment_Events?: string;
  Reviews?: string;
  Rating?: string;
  Social_Media_Links?: string;
  Notes?: string;
}
