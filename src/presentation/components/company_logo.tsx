export function CompanyLogo() {
  return (
    <div className="company-logo">
      <img src="/asset/logo/app_logo.png" alt="Job Portal" />
    </div>
  )
}
