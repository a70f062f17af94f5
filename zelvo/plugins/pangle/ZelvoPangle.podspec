require 'json'

package = JSON.parse(File.read(File.join(__dir__, 'package.json')))

# For an app that uses CocoaPods instead of Swift Package Manager.
Pod::Spec.new do |s|
  s.name = 'ZelvoPangle'
  s.version = package['version']
  s.summary = package['description']
  s.license = package['license']
  s.homepage = 'https://www.zelvo.app'
  s.author = 'Zelvo'
  s.source = { :path => '.' }
  s.source_files = 'ios/Sources/**/*.swift'
  s.ios.deployment_target = '16.0'
  s.dependency 'Capacitor'
  s.swift_version = '5.9'
end
